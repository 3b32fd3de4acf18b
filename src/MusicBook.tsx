import { useScreenState } from './platform/useScreenState';

export class MusicBookState {}

/** The score-library tab. */
export function MusicBook() {
  useScreenState(() => new MusicBookState());
  return (
    <div class="tab-page" data-page="MusicBook">
      <div class="tab-page-title">去练琴</div>
    </div>
  );
}
