// Screenshots of the web build against a fresh sandbox, for looking at what a user sees.
//   node tools/screenshot.mjs out.png [slug] [tab-testid ...]
// With a slug the app starts linked to that sandbox page; each further argument is a testID
// pressed in turn before the picture is taken.
import { openApp, visibleTestId } from '../e2e/lib/browser.mjs';
import { linkedStorage } from '../e2e/lib/expect.mjs';
import { startSandbox } from '../e2e/lib/sandbox.mjs';

const [out = 'e2e/artifacts/screenshot.png', slug, ...presses] = process.argv.slice(2);
const sandbox = await startSandbox();
const app = await openApp(sandbox.url);
try {
  await app.goto('/');
  await visibleTestId(app.page, 'screen-Welcome').waitFor({ timeout: 20000 });
  if (slug) {
    const stored = await linkedStorage(sandbox.url, slug);
    await app.page.evaluate((pairs) => {
      for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
    }, stored);
    await app.page.reload();
    await visibleTestId(app.page, 'screen-Main').waitFor({ timeout: 20000 });
  }
  for (const id of presses) {
    await visibleTestId(app.page, id).first().click();
    await app.page.waitForTimeout(800);
  }
  await app.page.waitForTimeout(800);
  await app.page.screenshot({ path: out });
  if (app.errors.length) console.error(app.errors.join('\n'));
} finally {
  await app.close();
  await sandbox.close();
}
