/*
 * Delegates the store of random bytes, UUIDs and SHA-256 digests to expo-crypto.
 */
import * as ExpoCrypto from 'expo-crypto';
import type { Crypto } from './crypto.types';

export type { Crypto } from './crypto.types';

export const crypto: Crypto = {
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  randomUUID: () => ExpoCrypto.randomUUID(),
  // Lower-cased here, so the result keeps the contract's form whatever case comes back.
  sha256Hex: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }).then((hex) => hex.toLowerCase()),
};
