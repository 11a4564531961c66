// Rasterises the SVG sources under assets/images/ into the PNGs the app bundles (one PNG per
// SVG, at the size its width/height attributes give, plus @2x and @3x), with the system Chromium.
// Run: node tools/render-images.mjs   (the PNGs are committed; rerun after editing a source)
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { launchChromium } from '../e2e/lib/chromium.mjs';
import { ROOT } from '../scripts/build-web.mjs';

const DIR = join(ROOT, 'assets', 'images');
const browser = await launchChromium();
try {
  for (const file of readdirSync(DIR).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(DIR, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 64);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 64);
    for (const scale of [1, 2, 3]) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await page.screenshot({
        path: join(DIR, `${basename(file, '.svg')}${suffix}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
    }
  }
} finally {
  await browser.close();
}
