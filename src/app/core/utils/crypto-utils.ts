import { UrlUtils } from './url-utils';

export type HashFormat = 'B64' | 'HEX';

// First 32 bits of the fractional parts of the cube roots of the first 64 primes (FIPS 180-4, 4.2.2).
// prettier-ignore
const K = Uint32Array.of(
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
);

// First 32 bits of the fractional parts of the square roots of the first 8 primes (FIPS 180-4, 5.3.3).
// prettier-ignore
const INITIAL_HASH = Uint32Array.of(
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
);

// getRandomValues fills at most 65536 bytes per call.
const MAX_RANDOM_BYTES = 65_536;

const rotateRight = (x: number, n: number): number => (x >>> n) | (x << (32 - n));

/** Hashing, random values, URL-safe base64 and UUIDs; all synchronous. */
export class CryptoUtils {
  /**
   * The SHA-256 digest of the UTF-8 bytes of `text` followed by `salt`: "B64" gives standard base64
   * (44 characters, one "=" pad), "HEX" 64 lower-case hexadecimal digits.
   */
  static getSHA256Hash(text: string, salt = '', format: HashFormat = 'B64'): string {
    const digest = CryptoUtils.sha256(new TextEncoder().encode(text + salt));
    return format === 'HEX' ? CryptoUtils.toHex(digest) : btoa(String.fromCharCode(...digest));
  }

  /** The 32-byte SHA-256 digest (FIPS 180-4) of the bytes. */
  static sha256(bytes: Uint8Array): Uint8Array {
    // Message, the 0x80 marker, zeros, and the bit length as a 64-bit big-endian number, in 64-byte blocks.
    const blocksLength = Math.ceil((bytes.length + 9) / 64) * 64;
    const message = new Uint8Array(blocksLength);
    message.set(bytes);
    message[bytes.length] = 0x80;
    const view = new DataView(message.buffer);
    const bitLength = bytes.length * 8;
    view.setUint32(blocksLength - 8, Math.floor(bitLength / 0x1_0000_0000));
    view.setUint32(blocksLength - 4, bitLength >>> 0);

    const hash = INITIAL_HASH.slice();
    const w = new Uint32Array(64);
    for (let block = 0; block < blocksLength; block += 64) {
      for (let t = 0; t < 16; t++) {
        w[t] = view.getUint32(block + t * 4);
      }
      for (let t = 16; t < 64; t++) {
        const s0 = rotateRight(w[t - 15], 7) ^ rotateRight(w[t - 15], 18) ^ (w[t - 15] >>> 3);
        const s1 = rotateRight(w[t - 2], 17) ^ rotateRight(w[t - 2], 19) ^ (w[t - 2] >>> 10);
        w[t] = w[t - 16] + s0 + w[t - 7] + s1;
      }
      let [a, b, c, d, e, f, g, h] = hash;
      for (let t = 0; t < 64; t++) {
        const t1 =
          (h + (rotateRight(e, 6) ^ rotateRight(e, 11) ^ rotateRight(e, 25)) + ((e & f) ^ (~e & g)) + K[t] + w[t]) | 0;
        const t2 = ((rotateRight(a, 2) ^ rotateRight(a, 13) ^ rotateRight(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) | 0;
        h = g;
        g = f;
        f = e;
        e = (d + t1) | 0;
        d = c;
        c = b;
        b = a;
        a = (t1 + t2) | 0;
      }
      // The typed array keeps each sum modulo 2^32.
      hash[0] += a;
      hash[1] += b;
      hash[2] += c;
      hash[3] += d;
      hash[4] += e;
      hash[5] += f;
      hash[6] += g;
      hash[7] += h;
    }

    const digest = new Uint8Array(32);
    const digestView = new DataView(digest.buffer);
    hash.forEach((word, index) => digestView.setUint32(index * 4, word));
    return digest;
  }

  /** `length` characters whose codes are bytes (0 to 255) from the cryptographic random source. */
  static getRandomString(length: number): string {
    if (!Number.isInteger(length) || length < 0) {
      throw new RangeError(`Length must be a whole number of at least 0, not ${length}.`);
    }
    let text = '';
    for (let done = 0; done < length; done += MAX_RANDOM_BYTES) {
      const bytes = crypto.getRandomValues(new Uint8Array(Math.min(MAX_RANDOM_BYTES, length - done)));
      for (const byte of bytes) {
        text += String.fromCharCode(byte);
      }
    }
    return text;
  }

  /** URL-safe base64 (RFC 4648, no padding) of the text's characters taken as bytes (codes 0 to 255). */
  static base64URLEncode(text: string): string {
    for (let i = 0; i < text.length; i++) {
      if (text.charCodeAt(i) > 0xff) {
        throw new RangeError('base64URLEncode takes characters with codes 0 to 255 only.');
      }
    }
    return UrlUtils.urlEncodeString(btoa(text));
  }

  /**
   * A random UUID of version 4 (RFC 4122) in lower case. Uses the platform's generator where there is
   * one (it is missing outside secure contexts), else 16 random bytes with the version and variant bits set.
   */
  static guid(): string {
    if (typeof crypto.randomUUID === 'function') {
      return crypto.randomUUID();
    }
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = CryptoUtils.toHex(bytes);
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  private static toHex(bytes: Uint8Array): string {
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
}
