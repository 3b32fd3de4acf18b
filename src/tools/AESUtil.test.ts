/*
 * Checks the encoder against texts computed by another AES implementation, and that it refuses a
 * key of the wrong length.
 */
import { describe, expect, it } from 'vitest';
import { AESUtil } from './AESUtil';

// Expected texts made with `openssl enc -aes-128-ecb -K <hex of the key text> -base64`.
describe('AESUtil.aesEncode', () => {
  it.each([
    [
      'a 57-character plain text pads to 64 bytes: 88 Base64 characters',
      'VirorOZPianoSmsProof7K3mQ9xT2wLb;1767225600000;a1B2c3D4e5',
      'VhzmK+rUkI7nS3Nil0/hSu/EzLlr0LzDEKk/WpHMU0BinOqG1tarc73wAsWzJZTXGwPFJfx4xoo3H+zb0IDZ5g==',
    ],
    ['a short text pads to one block', 'abc', 'TZu5hsAh9GFf7QN5rT6JgA=='],
  ])('%s', (_case, plain, expected) => {
    // The key's 16 characters serve as 16 bytes and are not decoded as hex to 8, so this is
    // AES-128.
    const sign = new AESUtil().aesEncode(plain, '5c1e9a7f3b088000');
    expect(sign).toBe(expected);
  });

  it('refuses a key text that is not 16, 24 or 32 bytes', () => {
    // One character short: 15 bytes.
    expect(() => new AESUtil().aesEncode('abc', '5c1e9a7f3b08800')).toThrow();
  });
});
