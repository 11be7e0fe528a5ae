// Secrets for the app's page scripts, from the platform's cryptographic source: expo-crypto's
// native module fills the bytes (Android's SecureRandom). Hermes has no `crypto` of its own, and
// Math.random is no source for a secret.
//
// Through the package's own handle on its native module, not its index: the index's
// getRandomValues only calls the module and hands the array back, and the rest of it (digests,
// AES, their checks) would ride along in the bundle. CryptoModule.kt: Function "getRandomValues"
// takes a TypedArray, fills all its bytes from one SecureRandom and writes them back in place.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

interface NativeCrypto {
  getRandomValues(bytes: Uint8Array): void;
}

const nativeCrypto: NativeCrypto = ExpoCrypto;

/** 128 random bits as 32 hex digits. Throws where the platform has no such source. */
export function secureRandomHex(): string {
  const bytes = new Uint8Array(16);
  nativeCrypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
