/**
 * A simple player of remote sounds (a teacher's voice message): one player a sound, started from
 * an address, with position and completion events, seek and stop.
 */

export interface NetSoundPlayer {
  /** Starts the address from its beginning; rejects when it cannot be played. */
  play(url: string, volume: number): Promise<void>;
  /** Moves to a position, in milliseconds; before the sound has loaded, once it has. */
  seek(ms: number): Promise<void>;
  /** Stops and rewinds. */
  stop(): Promise<void>;
  /** Stops for good: no events afterwards. */
  release(): void;
  /** The position while it plays, in whole milliseconds. */
  onPosition: ((ms: number) => void) | null;
  /** The sound played to its end. */
  onComplete: (() => void) | null;
}

/** An audio element of the page (the WebView on a phone) streaming the address. */
export class HtmlNetSoundPlayer implements NetSoundPlayer {
  onPosition: ((ms: number) => void) | null = null;
  onComplete: (() => void) | null = null;
  private element: HTMLAudioElement | null = null;
  private released = false;

  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    element.preload = 'auto';
    element.addEventListener('timeupdate', () => {
      if (!element.paused) this.onPosition?.(Math.floor(element.currentTime * 1000));
    });
    element.addEventListener('ended', () => this.onComplete?.());
    this.element = element;
    return element;
  }

  async play(url: string, volume: number): Promise<void> {
    if (this.released) return;
    const element = this.audio();
    if (element.getAttribute('src') !== url) element.src = url;
    else element.currentTime = 0;
    element.volume = Math.min(1, Math.max(0, volume));
    await element.play();
  }

  async seek(ms: number): Promise<void> {
    const element = this.element;
    if (!element || this.released) return;
    const to = Math.max(0, ms) / 1000;
    // HAVE_METADATA: before it the element does not know the sound's length.
    if (element.readyState >= 1) element.currentTime = to;
    else element.addEventListener('loadedmetadata', () => (element.currentTime = to), { once: true });
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.pause();
    if (element.readyState >= 1) element.currentTime = 0;
  }

  release(): void {
    this.released = true;
    this.onPosition = null;
    this.onComplete = null;
    const element = this.element;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
    this.element = null;
  }
}

/** The test player: records its calls; a test reports positions and the end. */
export class FakeNetSoundPlayer implements NetSoundPlayer {
  static made: FakeNetSoundPlayer[] = [];
  onPosition: ((ms: number) => void) | null = null;
  onComplete: (() => void) | null = null;
  readonly calls: string[] = [];
  playing: string | null = null;
  released = false;
  /** When set, `play` rejects with it. */
  playError: Error | null = null;

  constructor() {
    FakeNetSoundPlayer.made.push(this);
  }

  async play(url: string, volume: number): Promise<void> {
    this.calls.push(`play ${url} ${volume}`);
    if (this.playError) throw this.playError;
    this.playing = url;
  }

  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = null;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.playing = null;
  }

  position(ms: number): void {
    this.onPosition?.(ms);
  }

  complete(): void {
    this.playing = null;
    this.onComplete?.();
  }
}

let make: () => NetSoundPlayer = () => new HtmlNetSoundPlayer();

export const NetSound = {
  createPlayer(): NetSoundPlayer {
    return make();
  },
  /** Replaces the maker (tests); hands back the previous one. */
  use(next: () => NetSoundPlayer): () => NetSoundPlayer {
    const previous = make;
    make = next;
    return previous;
  },
};
