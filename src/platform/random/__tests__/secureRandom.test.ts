import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';
import { secureRandomHex } from '../secureRandom';

// Through expo-crypto's own handle on its native module (build/ExpoCrypto), whose native side
// (Android's SecureRandom) is stood in for: CryptoModule.kt fills the array in place and answers
// nothing.
const native = ExpoCrypto as { getRandomValues: jest.Mock };

describe('secrets for the page scripts', () => {
  it('are 128 bits from the native secure source, never from Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    native.getRandomValues.mockImplementationOnce((array: Uint8Array) => {
      array.forEach((_, i) => (array[i] = i * 17));
    });
    try {
      expect(secureRandomHex()).toBe('00112233445566778899aabbccddeeff');
      expect(random).not.toHaveBeenCalled();
    } finally {
      random.mockRestore();
    }
  });

  it('fail rather than fall back where the platform has no source', () => {
    native.getRandomValues.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(() => secureRandomHex()).toThrow();
  });
});
