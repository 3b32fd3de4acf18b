/*
 * Checks lockFor as a table, each row pairing a set of orientations with its lock. Both landscapes
 * with portrait up give 'auto'; adding portrait down gives 'any'. No row turns a screen.
 */
import { describe, expect, it } from 'vitest';
import { Orientation } from './orientation';
import type { DeviceOrientation } from './screen';

describe('the orientation lock', () => {
  it.each<[DeviceOrientation[], string]>([
    [['landscapeRight', 'landscapeLeft', 'portraitUp'], 'auto'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'any'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['landscapeLeft'], 'landscape-secondary'],
    [['landscapeRight'], 'landscape-primary'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
  ])('%j locks as %s', (orientations, lock) => {
    expect(Orientation.lockFor(orientations)).toBe(lock);
  });
});
