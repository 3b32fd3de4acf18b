// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Screen } from './screen';

describe('the screen at start', () => {
  // A simulated size is stored upright, the smaller number as the width, so '1024x768' starts as
  // 768 by 1024. `toMatchObject` leaves the padding out of the comparison.
  it.each([
    ['a phone: its window', false, null, { width: 1024, height: 768, orientation: 'landscape' }],
    ['the simulated phone', true, null, { width: 375, height: 667, orientation: 'portrait' }],
    ['a simulated size, upright', true, '1024x768', { width: 768, height: 1024, orientation: 'portrait' }],
  ] as const)('%s', (_, simulated, device, media) => {
    // happy-dom's window is 1024 x 768.
    expect(new Screen(simulated, device).media.value).toMatchObject(media);
  });
});
