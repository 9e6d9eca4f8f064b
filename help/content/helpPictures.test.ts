/*
 * Checks that each key in HELP_IMAGE_KEYS has a WebP file in the assets folder, wide enough and in
 * the shared screenshot ratio, reading the size straight from the file header.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SCREENSHOT_ASPECT } from '../guide/screenshotAspect';
import { HELP_IMAGE_KEYS } from './helpImageKeys';

const FOLDER = join(__dirname, '..', '..', 'assets', 'aide');

/** Width and height from a WebP file's header (lossy, lossless or extended form). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP')
    throw new Error('pas un fichier WebP');
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    // Both sides are packed into one word, each stored minus one in 14 bits, width lowest: a
    // stored 389 means 390.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  throw new Error(`bloc WebP inconnu : ${chunk}`);
}

describe('the packaged help pictures', () => {
  it.each(HELP_IMAGE_KEYS)('%s is a WebP portrait capture of 390 : 844', (key) => {
    const file = join(FOLDER, `${key}.webp`);
    expect(existsSync(file)).toBe(true);
    const { width, height } = webpSize(readFileSync(file));
    expect(width).toBeGreaterThanOrEqual(390);
    // Six decimals allow a difference under 0.0000005: 780 × 1688 passes, while 390 × 845 gives
    // 0.46154 against 0.46209 and fails.
    expect(width / height).toBeCloseTo(SCREENSHOT_ASPECT, 6);
  });
});
