import { signal } from '@preact/signals';
import { Device } from './device';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** What a screen measures: the logical size, the safe-area insets and the orientation. */
export interface MediaQueryData {
  width: number;
  height: number;
  padding: EdgeInsets;
  orientation: 'portrait' | 'landscape';
}

const noInsets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

function parseDevice(text: string | null): { width: number; height: number } {
  const m = text ? /^(\d{2,4})x(\d{2,4})$/.exec(text) : null;
  if (!m) return { width: 375, height: 667 };
  return { width: Number(m[1]), height: Number(m[2]) };
}

function isLandscape(o: DeviceOrientation): boolean {
  return o === 'landscapeLeft' || o === 'landscapeRight';
}

/**
 * The screen the app lays itself out on. On a phone it is the window; in a browser it is a
 * phone-sized screen (375 x 667 unless `?device=WxH`) that turns when the app asks for it.
 */
export class Screen {
  /** The phone held upright, in a browser. */
  readonly portraitSize: { width: number; height: number };
  readonly media = signal<MediaQueryData>({ width: 375, height: 667, padding: noInsets, orientation: 'portrait' });
  /** The orientations the app currently allows, most preferred first. */
  readonly allowed = signal<DeviceOrientation[]>(['portraitUp']);
  /** The device's current orientation. */
  readonly current = signal<DeviceOrientation>('portraitUp');
  /**
   * Milliseconds a simulated turn takes to arrive, as on a phone, where a new orientation lock
   * turns the screen a few frames later (0: at once).
   */
  turnDelayMs = 0;
  private pendingTurn: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly simulated: boolean,
    deviceParam: string | null = null,
  ) {
    const size = parseDevice(deviceParam);
    this.portraitSize = size.width <= size.height ? size : { width: size.height, height: size.width };
    if (simulated) this.applySimulated('portraitUp');
    else if (typeof window !== 'undefined') this.updateFromWindow(window.innerWidth, window.innerHeight, noInsets);
  }

  /** Allows these orientations; when the current one is not among them the screen turns to the first. */
  setPreferredOrientations(orientations: DeviceOrientation[]): void {
    if (orientations.length === 0) return;
    this.allowed.value = [...orientations];
    if (!orientations.includes(this.current.value)) this.turnTo(orientations[0]);
  }

  /** Turns to exactly this orientation (and allows only it). */
  setOrientation(orientation: DeviceOrientation): void {
    this.allowed.value = [orientation];
    this.turnTo(orientation);
  }

  /** The person turns the phone; it turns only to an allowed orientation. */
  rotate(orientation: DeviceOrientation): boolean {
    if (!this.allowed.value.includes(orientation)) return false;
    this.turnTo(orientation);
    return true;
  }

  /** The window of a phone changed size. */
  updateFromWindow(width: number, height: number, padding: EdgeInsets): void {
    this.media.value = { width, height, padding, orientation: width > height ? 'landscape' : 'portrait' };
    this.current.value = width > height ? 'landscapeRight' : 'portraitUp';
  }

  private turnTo(orientation: DeviceOrientation): void {
    if (this.pendingTurn !== null) clearTimeout(this.pendingTurn);
    this.pendingTurn = null;
    const turn = () => {
      this.pendingTurn = null;
      this.current.value = orientation;
      if (this.simulated) this.applySimulated(orientation);
    };
    if (this.simulated && this.turnDelayMs > 0) this.pendingTurn = setTimeout(turn, this.turnDelayMs);
    else turn();
  }

  private applySimulated(orientation: DeviceOrientation): void {
    const { width, height } = this.portraitSize;
    const landscape = isLandscape(orientation);
    // Peeked, not read: a view whose state turns the screen while it renders does not follow it.
    // Unchanged, it stays the same value: whatever follows the screen draws nothing again.
    const now = this.media.peek();
    if (
      now.padding === noInsets &&
      now.orientation === (landscape ? 'landscape' : 'portrait') &&
      now.width === (landscape ? height : width) &&
      now.height === (landscape ? width : height)
    )
      return;
    this.media.value = {
      width: landscape ? height : width,
      height: landscape ? width : height,
      padding: noInsets,
      orientation: landscape ? 'landscape' : 'portrait',
    };
  }
}

/** The app's one screen. */
export const screen = new Screen(!Device.isNative, Device.queryParam('device'));
