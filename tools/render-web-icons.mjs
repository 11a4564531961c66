// Rasterises the web app's icons (drawn from the logo's mark in assets/web/*.svg) into the PNGs
// the web build ships beside index.html, with the system Chromium.
// Run: node tools/render-web-icons.mjs   (the outputs are committed; rerun after editing a source)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/lib/chromium.mjs';
import { ROOT } from '../scripts/build-web.mjs';
import { WEB_ICONS } from '../scripts/web-app.mjs';

const DIR = join(ROOT, 'assets', 'web');

const browser = await launchChromium();
try {
  for (const icon of WEB_ICONS) {
    const svg = readFileSync(join(DIR, icon.source), 'utf8').replace(
      '<svg ',
      `<svg style="display:block;width:${icon.size}px;height:${icon.size}px" `,
    );
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({
      path: join(DIR, icon.file),
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
      omitBackground: icon.purpose === 'any',
    });
    await page.close();
  }
} finally {
  await browser.close();
}
