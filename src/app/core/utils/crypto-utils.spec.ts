/*
 * Checks digests, encodings and random values against fixed results, and swaps the global `crypto`
 * where the outcome must be predictable or a code path must be forced. The hook after each test
 * takes these replacements away again, so the other tests run on the platform's generator.
 * `describe`, `vi` and the rest are not imported; the runner has to supply them as globals.
 */
import { CryptoUtils } from './crypto-utils';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('CryptoUtils', () => {
  // Without this, a stubbed `crypto` that lacks `randomUUID` or throws would stay in place for the
  // tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  describe('getSHA256Hash', () => {
    // The marker and the length field take 9 bytes: 55 + 9 = 64 fills one block exactly, 56 needs
    // a second; likewise 119 + 9 = 128 fills two and 120 needs a third.
    it.each([
      ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
      ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
      [
        'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
        '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
      ],
      ['secret', '2bb80d537b1da3e38bd30361aa855686bde0eacd7162fef6a25fe97bf527a25b'],
      // UTF-8 bytes, not UTF-16 code units.
      ['héllo €', '9cb52b6d1cfc1eae34c63c2b0ff0d49ed8ef2c82482b3c455747594c83754098'],
      // Lengths around the padding boundaries of a 64-byte block.
      ['a'.repeat(55), '9f4390f8d30c2dd92ec9f095b65e2b9ae9b0a925a5258e241c9f1e910f734318'],
      ['a'.repeat(56), 'b35439a4ac6f0948b6d6f9e3c6af0f5f590ce20f1bde7090ef7970686ec6738a'],
      ['a'.repeat(63), '7d3e74a05d7db15bce4ad9ec0658ea98e3f06eeecf16b4c6fff2da457ddc2f34'],
      ['a'.repeat(64), 'ffe054fe7ae0cb6dc65c3af9b61d5209f439851db43d0ba5997337df154668eb'],
      ['a'.repeat(65), '635361c48bb9eab14198e76ea8ab7f1a41685d6ad62aa9146d301d4f17eb0ae0'],
      ['a'.repeat(119), '31eba51c313a5c08226adf18d4a359cfdfd8d2e816b13f4af952f7ea6584dcfb'],
      ['a'.repeat(120), '2f3d335432c70b580af0e8e1b3674a7c020d683aa5f73aaaedfdc55af904c21c'],
      ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
    ])('HEX digest of %#', (text, expected) => {
      expect(CryptoUtils.getSHA256Hash(text, '', 'HEX')).toBe(expected);
    });

    it.each([
      ['secret', 'K7gNU3sdo+OL0wNhqoVWhr3g6s1xYv72ol/pe/Unols='],
      ['abc', 'ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='],
    ])('gives standard base64 by default for %j', (text, expected) => {
      const digest = CryptoUtils.getSHA256Hash(text);
      expect(digest).toBe(expected);
      // 32 bytes make ten groups of three and two bytes left over: 11 × 4 = 44 characters, the
      // last one "=".
      expect(digest).toHaveLength(44);
    });

    it('hashes the text followed by the salt', () => {
      // Nothing is put between the two parts, so this is the digest of "passwordpepper".
      expect(CryptoUtils.getSHA256Hash('password', 'pepper', 'HEX')).toBe(
        '1c03943fd7783c66d7b5caef930448dd20bb6af87b61aa64ead5fb0183aebecf',
      );
    });
  });

  // The first row is "/wD+fw==" in standard base64: "/" becomes "_", "+" becomes "-" and the
  // padding goes.
  it.each([
    ['\xff\x00\xfe\x7f', '_wD-fw'],
    ['\xfb\xff\xbf', '-_-_'],
    ['abc', 'YWJj'],
    ['ab', 'YWI'],
    ['', ''],
  ])('base64URLEncode(%j) is %j', (text, expected) => {
    expect(CryptoUtils.base64URLEncode(text)).toBe(expected);
  });

  it('refuses characters that are not bytes', () => {
    expect(() => CryptoUtils.base64URLEncode('€')).toThrow(RangeError);
  });

  describe('getRandomString', () => {
    it('writes each random byte as one character', () => {
      // The mock must fill the caller's array and also return it, because `getRandomString` reads
      // the returned value.
      vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
        new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set([0, 65, 255]);
        return array;
      });
      expect(CryptoUtils.getRandomString(3)).toBe('\x00A\xff');
    });

    it('gives a 64-byte PKCE verifier of 86 URL-safe characters', () => {
      const text = CryptoUtils.getRandomString(64);
      expect(text).toHaveLength(64);
      expect([...text].every((char) => char.charCodeAt(0) <= 0xff)).toBe(true);
      // 64 bytes are 21 groups of three plus one byte: 84 + 2 = 86 characters without padding.
      expect(CryptoUtils.base64URLEncode(text)).toMatch(/^[A-Za-z0-9_-]{86}$/);
    });

    it('fills lengths beyond the 65536 bytes of one random call', () => {
      // Takes two calls, for 65536 and 4464 bytes; a single larger request would be refused by the
      // platform.
      expect(CryptoUtils.getRandomString(70_000)).toHaveLength(70_000);
      expect(CryptoUtils.getRandomString(0)).toBe('');
    });
  });

  describe('guid', () => {
    it('uses the platform generator when there is one', () => {
      // The throwing `getRandomValues` makes the test fail if `guid` takes the fallback path.
      vi.stubGlobal('crypto', {
        randomUUID: () => '3b241101-e2bb-4255-8caf-4136c566a962',
        getRandomValues: () => {
          throw new Error('not expected');
        },
      });
      expect(CryptoUtils.guid()).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
    });

    // Only bytes 6 and 8 are altered: 0x00 turns into 0x40 and 0x80, 0xff into 0x4f and 0xbf.
    it.each([
      [0x00, '00000000-0000-4000-8000-000000000000'],
      [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ])('sets the version and variant bits on random bytes all %s without the platform generator', (byte, expected) => {
      vi.stubGlobal('crypto', { getRandomValues: (array: Uint8Array) => array.fill(byte) });
      expect(CryptoUtils.guid()).toBe(expected);
    });

    it('gives version 4 UUIDs on both paths', () => {
      expect(CryptoUtils.guid()).toMatch(UUID_V4);
      // Taken before the stub is set: inside the stub the name `crypto` would mean the stub itself
      // and the call would recurse without end.
      const platformCrypto = crypto;
      vi.stubGlobal('crypto', { getRandomValues: (array: Uint8Array) => platformCrypto.getRandomValues(array) });
      const fallback = CryptoUtils.guid();
      expect(fallback).toMatch(UUID_V4);
      expect(CryptoUtils.guid()).not.toBe(fallback);
    });
  });
});
