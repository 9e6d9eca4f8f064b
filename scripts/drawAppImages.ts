// Draws the launcher icon, adaptive icon, splash image and favicon from the
// brand mark, in headless Chromium, into assets/. Run by hand when the mark
// changes: `npx tsx scripts/drawAppImages.ts`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { brandMarkSvg } from '@/ui/brand/brandMarkSvg';
import { BRAND_COLORS } from '@/ui/theme/brandColors';

const ASSETS = join(__dirname, '..', 'assets');

/**
 * One output file: a square PNG and how the mark sits in it.
 */
interface Image {
  file: string;
  size: number;
  /** Fraction of the square the mark covers. */
  mark: number;
  framed: boolean;
  /**
   * CSS colour behind the mark; null keeps the PNG transparent.
   */
  background: string | null;
}

/**
 * At 0.6 the adaptive icon's mark is 614 px wide in a 1024 px square, leaving a 205 px margin on
 * each side.
 */
const IMAGES: Image[] = [
  { file: 'icon.png', size: 1024, mark: 1, framed: true, background: null },
  { file: 'adaptive-icon.png', size: 1024, mark: 0.6, framed: false, background: null },
  { file: 'splash-icon.png', size: 512, mark: 1, framed: false, background: null },
  { file: 'favicon.png', size: 48, mark: 1, framed: true, background: null },
];

async function main(): Promise<void> {
  mkdirSync(ASSETS, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const image of IMAGES) {
      // The viewport matches the image size, so the screenshot has exactly the pixels asked for.
      // Each image gets its own page.
      const page = await browser.newPage({ viewport: { width: image.size, height: image.size } });
      const markSize = Math.round(image.size * image.mark);
      await page.setContent(
        `<html><body style="margin:0;width:${image.size}px;height:${image.size}px;display:flex;align-items:center;justify-content:center;background:${image.background ?? 'transparent'}">${brandMarkSvg(markSize, image.framed)}</body></html>`,
      );
      // The transparent body is not enough: without omitBackground, Chromium's default white page
      // would fill the PNG.
      await page.screenshot({ path: join(ASSETS, image.file), omitBackground: image.background === null });
      await page.close();
    }
  } finally {
    // Runs even when a drawing fails, so no Chromium process is left behind; the error still
    // reaches the handler below.
    await browser.close();
  }
  // The frame colour is only reported here for the manifest; it is not painted into the images by
  // this script.
  process.stdout.write(`Images écrites dans ${ASSETS} (fond ${BRAND_COLORS.frame} dans le manifeste)\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
