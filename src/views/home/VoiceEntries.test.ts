/*
 * Drives `VoiceEntries` with fake players, so taps, positions and completion are plain synchronous
 * calls. Each test syncs its own list from the shared `rows`, then checks the entry's `isPlay` and
 * slider value against the calls its fake player recorded. The player factory is swapped before
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeNetSoundPlayer, NetSound } from '../../platform/netSound';
import { VoiceEntries } from './VoiceEntries';

let restore: () => ReturnType<typeof NetSound.createPlayer>;
beforeEach(() => {
  // The list of made fakes is shared between tests; left filled, it would spoil the count of
  // players in the `sync` test.
  FakeNetSoundPlayer.made.length = 0;
  restore = NetSound.use(() => new FakeNetSoundPlayer());
});
afterEach(() => {
  NetSound.use(restore);
});

const rows = [
  { key: 'a', voice: 'https://v.test/a.mp3', seconds: 20 },
  { key: 'b', voice: 'https://v.test/b.mp3', seconds: 10 },
  { key: 'c', voice: 'https://v.test/c.mp3', seconds: 5 },
];
/**
 * `sync` keeps the order of the rows, so index 0 is row "a", 1 is "b" and 2 is "c".
 */
const fake = (v: VoiceEntries, i: number) => v.list[i]?.audioPlayer as FakeNetSoundPlayer;

describe('handleVoice', () => {
  it('starting B stops A and returns its slider to 0; a second tap stops B', () => {
    const v = new VoiceEntries();
    v.sync(rows);
    v.handleVoice('a');
    // 5000 ms of a 20 s voice: 5000 / 1000 / 20 = 0.25.
    fake(v, 0).position(5000);
    expect(v.list[0]?.valueNotifier.value).toBe(0.25);
    v.handleVoice('b');
    // Checked without waiting: `halt` resets the slider and the flag and calls `stop` before its
    // first await.
    expect([v.list[0]?.isPlay, v.list[0]?.valueNotifier.value, fake(v, 0).calls.at(-1)]).toEqual([false, 0, 'stop']);
    expect([v.list[1]?.isPlay, fake(v, 1).calls]).toEqual([true, ['play https://v.test/b.mp3 1']]);
    v.handleVoice('b');
    expect([v.list[1]?.isPlay, fake(v, 1).calls.at(-1)]).toEqual([false, 'stop']);
  });

  it('a seek on a voice not playing starts it at the position; the others stop', () => {
    const v = new VoiceEntries();
    v.sync(rows);
    v.handleVoice('c');
    v.handleVoice('a', 0.5 * 20);
    expect(fake(v, 0).calls).toEqual(['play https://v.test/a.mp3 1', 'seek 10000']);
    expect(v.list[2]?.isPlay).toBe(false);
    // "a" plays by now, so this only seeks: 2.5 s becomes 2500 ms, with no second `play` and no
    // stop.
    v.handleVoice('a', 2.5);
    expect(fake(v, 0).calls.at(-1)).toBe('seek 2500');
    expect(v.list[0]?.isPlay).toBe(true);
  });

  // 25 s of a 20 s voice gives 1.25, which is capped at 1. A position reported while the voice is
  // not playing is dropped, so the slider stays at 0.
  it.each([
    ['beyond the length', true, 25_000, 1],
    ['while not playing', false, 5000, 0],
  ])('a position %s', (_, play, ms, fraction) => {
    const v = new VoiceEntries();
    v.sync(rows);
    if (play) v.handleVoice('a');
    fake(v, 0).position(ms);
    expect(v.list[0]?.valueNotifier.value).toBe(fraction);
  });

  it('completion returns the slider to 0 and the next tap plays again', () => {
    const v = new VoiceEntries();
    v.sync(rows);
    v.handleVoice('b');
    fake(v, 1).position(4000);
    // Completion clears `isPlay`; were it left set, the next tap would stop the voice instead of
    // playing it.
    fake(v, 1).complete();
    expect([v.list[1]?.isPlay, v.list[1]?.valueNotifier.value]).toEqual([false, 0]);
    v.handleVoice('b');
    expect(v.list[1]?.isPlay).toBe(true);
  });
});

describe('sync', () => {
  it('keeps the players of rows still there and releases the others', () => {
    const v = new VoiceEntries();
    v.sync(rows);
    const first = v.list.map((e) => e.audioPlayer);
    // "a" is unchanged and keeps its player. "b" keeps its key but has a new address, so it gets a
    // new player, and "c" is gone.
    v.sync([rows[0]!, { key: 'b', voice: 'https://v.test/b2.mp3', seconds: 10 }]);
    expect(v.list[0]?.audioPlayer).toBe(first[0]);
    expect(v.list[1]?.audioPlayer).not.toBe(first[1]);
    expect([(first[1] as FakeNetSoundPlayer).released, (first[2] as FakeNetSoundPlayer).released]).toEqual([
      true,
      true,
    ]);
    // Three players from the first `sync` and one for the changed "b".
    expect(FakeNetSoundPlayer.made).toHaveLength(4);
  });

  it('dispose stops and releases every player', () => {
    const v = new VoiceEntries();
    v.sync(rows);
    v.handleVoice('a');
    // Taken before `dispose`, which empties the list.
    const players = v.list.map((e) => e.audioPlayer as FakeNetSoundPlayer);
    v.dispose();
    expect(players.map((p) => p.released)).toEqual([true, true, true]);
    expect(players[0]?.calls).toContain('stop');
  });
});
