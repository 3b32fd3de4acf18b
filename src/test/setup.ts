import { afterEach, beforeEach, vi } from 'vitest';
import { installParts } from '../installParts';
import { AudioOutput, FakeAudioBackend } from '../platform/audio';
import { Device } from '../platform/device';
import { screen } from '../platform/screen';
import { UISize } from '../tools/UISize';

// The services reach the screens and managers above them through what the root installs.
installParts();
// As the entry does: the screen's scale factors follow the (simulated) screen.
UISize.follow(screen.media);

// Sounds go to a player that plays nothing: Node has no audio element, and happy-dom's would
// fetch the assets from an address where nothing listens. Tests of the sounds put their own.
const silence = new FakeAudioBackend();
AudioOutput.use({ makeBackend: () => new FakeAudioBackend(), readAsset: silence.readAsset });

const platform = Device.platform;

// Waits are patient in every test, as `eventually` is: other test runs may be loading the machine.
const patientWait = Symbol.for('patient vi.waitFor');
if (!(patientWait in vi.waitFor)) {
  const waitFor = vi.waitFor;
  vi.waitFor = Object.assign(
    ((check, options) =>
      waitFor(check, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor,
    { [patientWait]: true },
  );
}
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/preact');
  configure({ asyncUtilTimeout: 10_000 });
}

// The app's trace of a test (console.log: its failure paths log on purpose) is shown only when the
// test fails. A warning or an error is always printed: a test that causes one on purpose takes it
// itself, with a spy of its own, and checks it.
const printed: [keyof typeof quiet, unknown[]][] = [];
const quiet = { log: console.log, info: console.info, debug: console.debug };
beforeEach((context) => {
  printed.length = 0;
  for (const level of Object.keys(quiet) as (keyof typeof quiet)[]) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push([level, args]);
    });
  }
  context.onTestFailed(() => {
    for (const [level, args] of printed) quiet[level](...args);
  });
});

afterEach(async () => {
  Device.platform = platform;
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/preact');
    cleanup();
  }
});
