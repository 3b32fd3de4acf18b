import { afterEach } from 'vitest';
import { installParts } from '../installParts';
import { Device } from '../platform/device';

// The services reach the screens and managers above them through what the root installs.
installParts();

const platform = Device.platform;

afterEach(async () => {
  Device.platform = platform;
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/preact');
    cleanup();
  }
});
