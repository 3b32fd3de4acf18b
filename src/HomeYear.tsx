import { useScreenState } from './platform/useScreenState';

export class HomeYearState {}

/** The home tab. */
export function HomeYear() {
  useScreenState(() => new HomeYearState());
  return (
    <div class="tab-page" data-page="HomeYear">
      <div class="tab-page-title">首页</div>
    </div>
  );
}
