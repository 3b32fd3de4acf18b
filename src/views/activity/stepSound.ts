import { AudioOutput, type AudioPlayer } from '../../platform/audio';

/** The step sounds read once and kept for later draws. */
const bytesOf = new Map<number, Promise<ArrayBuffer>>();
let player: AudioPlayer | null = null;

/** The wheel's stepping sound: "mono_step_S" for a run of S steps. */
export const stepSound = {
  play(s: number): void {
    let bytes = bytesOf.get(s);
    if (!bytes) {
      bytes = AudioOutput.readAsset(`assets/sound/other/mono_step_${s}.mp3`);
      bytes.catch(() => bytesOf.delete(s));
      bytesOf.set(s, bytes);
    }
    player ??= AudioOutput.createPlayer();
    const p = player;
    void bytes
      .then(async (b) => {
        await p.openPlayer();
        await p.startPlayer(b.slice(0), () => {});
      })
      .catch((e) => console.log('step sound', e));
  },
  stop(): void {
    void player?.stopPlayer().catch(() => {});
  },
};
