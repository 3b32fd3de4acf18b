import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The encoder of the SMS-code signature. */
export class AESUtil {
  /**
   * AES-ECB with PKCS7 padding of the plain text's UTF-8 bytes under the key text's UTF-8 bytes
   * (16, 24 or 32 of them), as standard Base64 with "=" padding.
   */
  aesEncode(plain: string, key: string): string {
    return toBase64(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(plain)));
  }
}
