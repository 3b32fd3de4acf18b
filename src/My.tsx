import { useScreenState } from './platform/useScreenState';

export class MyState {
  /** The cached statistics of "user/getUserData" (`lxDay`, `lxMusic`). */
  static userDataString: Record<string, unknown> = {};
}

/** The me tab. */
export function My() {
  useScreenState(() => new MyState());
  return (
    <div class="tab-page" data-page="My">
      <div class="tab-page-title">我的</div>
    </div>
  );
}
