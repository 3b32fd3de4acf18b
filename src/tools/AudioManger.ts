import { AudioOutput, type AudioPlayer } from '../platform/audio';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The one player of the app's voice prompts: an asset plays, and its callback runs at its end. */
export class AudioManger {
  private static _instance: AudioManger | undefined;

  static get instance(): AudioManger {
    AudioManger._instance ??= new AudioManger();
    return AudioManger._instance;
  }

  private readonly player: AudioPlayer;

  /** The app uses `instance`; tests make their own over a replaced `AudioOutput`. */
  constructor(player: AudioPlayer = AudioOutput.createPlayer()) {
    this.player = player;
    void this.init();
  }

  /** Opens the player; a play asked for before it is open waits for it. */
  async init(): Promise<void> {
    try {
      await this.player.openPlayer();
    } catch (e) {
      console.error(`error: ${describe(e)}`);
    }
  }

  /**
   * Plays the asset at `path` in place of whatever plays; `callback` runs when it has played to
   * its end, never when it is stopped or replaced. Resolves once it started or failed to.
   */
  async playLocal(path: string, callback: () => void): Promise<void> {
    try {
      const bytes = await AudioOutput.readAsset(path);
      await this.player.startPlayer(bytes, () => {
        console.debug('Play finished');
        callback();
      });
    } catch (e) {
      console.error(`error: ${describe(e)}`);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.player.stopPlayer();
      console.debug('stopPlayer');
    } catch (e) {
      console.debug(`error: ${describe(e)}`);
    }
  }
}
