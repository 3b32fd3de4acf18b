/**
 * Sound output for short sounds held in memory. A backend plays MP3 bytes on the device; the
 * `AudioPlayer` over it runs the operations one at a time, in the order asked, and lets a sound
 * report its end only when it played to its end (not when it was stopped or replaced).
 */

/** What a device offers: one output, opened once, that plays MP3 bytes and stops. */
export interface AudioBackend {
  open(): Promise<void>;
  /** Starts the bytes in place of whatever plays; resolves once playing, `onEnd` at their end. */
  play(bytes: ArrayBuffer, onEnd: () => void): Promise<void>;
  stop(): Promise<void>;
}

/** The app's player: operations queued in request order over one backend. */
export class AudioPlayer {
  private queue: Promise<unknown> = Promise.resolve();
  private opened = false;
  /** Which sound may still report its end; every start and stop moves it on. */
  private current = 0;

  constructor(private readonly backend: AudioBackend) {}

  get isOpen(): boolean {
    return this.opened;
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  openPlayer(): Promise<void> {
    return this.run(async () => {
      if (this.opened) return;
      await this.backend.open();
      this.opened = true;
    });
  }

  /** Plays the bytes, replacing the sound that plays; `onEnd` runs once, at their natural end. */
  startPlayer(bytes: ArrayBuffer, onEnd: () => void): Promise<void> {
    return this.run(async () => {
      if (!this.opened) throw new Error('player is not open');
      const id = ++this.current;
      await this.backend.play(bytes, () => {
        if (this.current !== id) return;
        this.current++;
        try {
          onEnd();
        } catch (e) {
          console.error('end action failed', e);
        }
      });
    });
  }

  stopPlayer(): Promise<void> {
    return this.run(async () => {
      this.current++;
      if (this.opened) await this.backend.stop();
    });
  }
}

/** An audio element of the page (the WebView on a phone) playing the bytes from a blob address. */
export class HtmlAudioBackend implements AudioBackend {
  private element: HTMLAudioElement | null = null;
  private url: string | null = null;

  async open(): Promise<void> {
    this.element = new Audio();
    this.element.preload = 'auto';
  }

  async play(bytes: ArrayBuffer, onEnd: () => void): Promise<void> {
    const element = this.element;
    if (!element) throw new Error('player is not open');
    this.release(element);
    this.url = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
    element.onended = () => onEnd();
    element.src = this.url;
    await element.play();
  }

  async stop(): Promise<void> {
    if (this.element) this.release(this.element);
  }

  private release(element: HTMLAudioElement): void {
    element.onended = null;
    element.pause();
    if (this.url) {
      element.removeAttribute('src');
      element.load();
      URL.revokeObjectURL(this.url);
      this.url = null;
    }
  }
}

/** Reads a whole asset of the app (a path such as "assets/sound/…", relative to the page). */
export async function fetchAsset(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  // A development server answers an unknown path with the page itself.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.startsWith('text/html')) throw new Error(`no such asset: ${path}`);
  return response.arrayBuffer();
}

/** A sound the fake backend has started. */
export interface FakeSound {
  readonly name: string;
  /** Reports the sound's natural end to the player. */
  readonly end: () => void;
}

/**
 * The test backend: the bytes it plays are the asset's path as text, it records its calls, and
 * each sound ends when `finish` is called or, with `durationMs`, on a timer.
 */
export class FakeAudioBackend implements AudioBackend {
  readonly calls: string[] = [];
  readonly sounds: FakeSound[] = [];
  playing: FakeSound | null = null;
  /** The paths that exist; every path when null. */
  assets: Set<string> | null = null;
  /** When set, `open` waits for it. */
  openGate: Promise<void> | null = null;
  /** When set, the next `play` fails with it. */
  playError: Error | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs: number | null = null) {}

  readonly readAsset = async (path: string): Promise<ArrayBuffer> => {
    if (this.assets && !this.assets.has(path)) throw new Error(`no such asset: ${path}`);
    return new TextEncoder().encode(path).buffer as ArrayBuffer;
  };

  async open(): Promise<void> {
    this.calls.push('open');
    if (this.openGate) await this.openGate;
  }

  async play(bytes: ArrayBuffer, onEnd: () => void): Promise<void> {
    const name = new TextDecoder().decode(bytes);
    this.calls.push(`play ${name}`);
    this.halt();
    const error = this.playError;
    if (error) {
      this.playError = null;
      throw error;
    }
    const sound: FakeSound = { name, end: onEnd };
    this.sounds.push(sound);
    this.playing = sound;
    if (this.durationMs !== null) this.timer = setTimeout(() => this.finish(), this.durationMs);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.halt();
  }

  /** The sound that plays now plays to its end. */
  finish(): void {
    const sound = this.playing;
    this.halt();
    sound?.end();
  }

  reset(): void {
    this.halt();
    this.calls.length = 0;
    this.sounds.length = 0;
    this.assets = null;
    this.openGate = null;
    this.playError = null;
  }

  private halt(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.playing = null;
  }
}

export interface AudioPlatform {
  makeBackend(): AudioBackend;
  readAsset(path: string): Promise<ArrayBuffer>;
}

const browserAudio: AudioPlatform = {
  makeBackend: () => new HtmlAudioBackend(),
  readAsset: fetchAsset,
};

let platform: AudioPlatform = browserAudio;

/** The sound output of the app: the browser's (the WebView's on a phone) unless replaced. */
export const AudioOutput = {
  /** A new player over a new backend; not yet open. */
  createPlayer(): AudioPlayer {
    return new AudioPlayer(platform.makeBackend());
  },
  readAsset(path: string): Promise<ArrayBuffer> {
    return platform.readAsset(path);
  },
  /** Replaces the platform (tests); hands back the previous one. */
  use(next: AudioPlatform): AudioPlatform {
    const previous = platform;
    platform = next;
    return previous;
  },
};
