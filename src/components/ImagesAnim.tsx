import { signal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { useScreenState } from '../platform/useScreenState';

export interface ImagesAnimProps {
  /** The frame pictures, in order; not empty. */
  images: string[];
  width: number;
  height: number;
  /** Play the frames once when created and at each owner build while idle. */
  play: boolean;
  /** Shown while not playing; the last frame when absent. */
  still?: string;
}

/** Plays a list of frame pictures once, 33 ms a frame. */
export class _WOActionImageState {
  disposed = false;
  readonly interval = 33;
  /** The index of the next frame to show. */
  index = 0;
  /** The picture on show. */
  readonly picture = signal('');
  running = false;
  private images: string[];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private props: ImagesAnimProps) {
    this.images = [...props.images];
    this.picture.value = this.idlePicture();
  }

  initState(): void {
    if (this.props.play) this.startPass();
  }

  /** The owner built the control again. */
  didUpdate(props: ImagesAnimProps): void {
    this.props = props;
    this.images = [...props.images];
    if (!props.play) {
      // Deselected: a pass under way stops, the still picture shows.
      this.running = false;
      clearTimeout(this.timer);
      this.picture.value = this.idlePicture();
    } else if (!this.running) {
      this.startPass();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.running = false;
    clearTimeout(this.timer);
    this.images.length = 0;
  }

  private idlePicture(): string {
    return this.props.still ?? this.images[this.images.length - 1] ?? '';
  }

  private startPass(): void {
    this.running = true;
    this.index = 0;
    this.step();
  }

  private step(): void {
    if (this.disposed) return;
    if (this.index >= this.images.length) this.index = 0;
    this.picture.value = this.images[this.index] ?? '';
    this.index++;
    if (this.index >= this.images.length) {
      this.running = false;
      return;
    }
    this.timer = setTimeout(() => this.step(), this.interval);
  }
}

/** A frame-sequence picture that plays once when selected (the tab icons). */
export function ImagesAnim(props: ImagesAnimProps) {
  const state = useScreenState(() => new _WOActionImageState(props));
  const seen = useRef(props);
  useEffect(() => {
    if (seen.current === props) return;
    seen.current = props;
    state.didUpdate(props);
  });
  return (
    <div style={{ width: `${props.width}px`, height: `${props.height}px`, background: 'transparent' }}>
      <img src={state.picture.value} alt="" width={props.width} height={props.height} style={{ display: 'block' }} />
    </div>
  );
}
