import { afterEach } from 'vitest';
import { Device } from '../platform/device';

const platform = Device.platform;

afterEach(async () => {
  Device.platform = platform;
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/preact');
    cleanup();
  }
});
