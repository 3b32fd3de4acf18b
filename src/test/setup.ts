import { afterEach } from 'vitest';
import { installParts } from '../installParts';
import { Device } from '../platform/device';
import { screen } from '../platform/screen';
import { UISize } from '../tools/UISize';

// The services reach the screens and managers above them through what the root installs.
installParts();
// As the entry does: the screen's scale factors follow the (simulated) screen.
UISize.follow(screen.media);

const platform = Device.platform;

afterEach(async () => {
  Device.platform = platform;
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/preact');
    cleanup();
  }
});
