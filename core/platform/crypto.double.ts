import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Crypto } from './crypto.types';

export type { Crypto } from './crypto.types';

/** Node's own crypto, standing in for the device's in tests. */
export const crypto: Crypto = {
  randomBytes: (count) => new Uint8Array(randomBytes(count)),
  randomUUID: () => randomUUID(),
  sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
};
