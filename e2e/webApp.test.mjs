import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';

import { visibleTestId } from './lib/browser.mjs';
import { launchChromiumProfile } from './lib/chromium.mjs';
import { openLinked, until, useSandbox } from './lib/journey.mjs';

const SLUG = 'alex-rivers-10k';
const DESKTOP = { width: 1350, height: 940 };

const shown = (app, name) => visibleTestId(app.page, `screen-${name}`).waitFor({ timeout: 20000 });
const path = (app) => new URL(app.page.url()).pathname;

/** Waits until the address bar shows `expected`, and the screen `screen` is the one shown. */
async function at(app, expected, screen) {
  await shown(app, screen);
  await until(`the address ${expected}`, () => path(app) === expected);
}

describe('a web app with addresses', () => {
  const sandbox = useSandbox();

  sandbox.journey(
    'Back and Forward move between three screens; a reload keeps the screen',
    async (app) => {
      await openLinked(app, sandbox, SLUG);
      await at(app, '/home', 'Dashboard');

      await visibleTestId(app.page, 'tab-Fundraising').click();
      await at(app, '/fundraising/my-page', 'Page');
      await visibleTestId(app.page, 'tab-Settings').click();
      await at(app, '/settings', 'Settings');
      await visibleTestId(app.page, 'settings-Terms').click();
      await at(app, '/settings/terms', 'Terms');

      await app.page.goBack();
      await at(app, '/settings', 'Settings');
      await app.page.goBack();
      await at(app, '/fundraising/my-page', 'Page');
      await app.page.goBack();
      await at(app, '/home', 'Dashboard');
      await app.page.goForward();
      await at(app, '/fundraising/my-page', 'Page');
      await app.page.goForward();
      await at(app, '/settings', 'Settings');
      await app.page.goForward();
      await at(app, '/settings/terms', 'Terms');

      // A reload opens the same screen, behind the Loading screen; its back button still works.
      await app.page.reload();
      await at(app, '/settings/terms', 'Terms');
      // With addresses, the header's back control is a link to the screen beneath.
      await app.page.getByRole('link', { name: 'Settings, back' }).locator('visible=true').click();
      await at(app, '/settings', 'Settings');
    },
  );

  sandbox.journey('a deep address opens its screen; an unknown one opens Home', async (app) => {
    await openLinked(app, sandbox, SLUG);
    await app.goto('/on-the-day/map');
    await at(app, '/on-the-day/map', 'Map');
    await app.goto('/no/such/screen');
    await at(app, '/home', 'Dashboard');
    await app.goto('/sign-in');
    await at(app, '/home', 'Dashboard');
  });

  sandbox.journey('signed out, a main address opens Welcome and adds no history', async (app) => {
    await app.goto('/fundraising');
    await at(app, '/welcome', 'Welcome');
    assert.equal(await visibleTestId(app.page, 'screen-Main').count(), 0);
    const entries = await app.page.evaluate(() => history.length);
    await app.page.getByTestId('welcomeButton').click();
    await at(app, '/sign-in', 'Signin');
    assert.equal(await app.page.evaluate(() => history.length), entries);
  });

  sandbox.journey('each screen titles the page after itself', async (app) => {
    await app.goto('/');
    await shown(app, 'Welcome');
    assert.equal(await app.page.title(), 'Velmora');
    await openLinked(app, sandbox, SLUG);
    await until('the Home title', async () => (await app.page.title()) === 'Home · Velmora');
    await visibleTestId(app.page, 'tab-Fundraising').click();
    await until('the My Page title', async () => (await app.page.title()) === 'My Page · Velmora');
    await app.goto('/on-the-day/map');
    await until('the map title', async () => (await app.page.title()) === 'Event Map · Velmora');
  });

  sandbox.journey(
    "installable: the browser finds no fault, and the colours are the first screen's",
    async (app) => {
      // The check refuses a private window, which every journey's page is: a profile of its own.
      const profileDir = mkdtempSync(join(tmpdir(), 'vlm-install-'));
      const profile = await launchChromiumProfile(profileDir);
      try {
        const page = profile.pages()[0] ?? (await profile.newPage());
        const errors = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(`${sandbox.url}/`);
        await visibleTestId(page, 'screen-Welcome').waitFor({ timeout: 20000 });
        const cdp = await profile.newCDPSession(page);
        // The manifest and the worker are picked up a moment after the first paint.
        const faults = await until('the installability check', async () => {
          const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
          return installabilityErrors.length === 0 ? [] : null;
        }).catch(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors);
        assert.deepEqual(faults, []);
        assert.deepEqual(errors, []);
      } finally {
        await profile.close();
        rmSync(profileDir, { recursive: true, force: true });
      }

      await app.goto('/');
      await shown(app, 'Welcome');
      const cdp = await app.context.newCDPSession(app.page);
      const { data, errors } = await cdp.send('Page.getAppManifest');
      assert.deepEqual(errors, []);
      const parsed = JSON.parse(data);
      assert.equal(parsed.display, 'standalone');
      assert.equal(parsed.start_url, '/');
      const sizes = parsed.icons.map((i) => `${i.sizes} ${i.purpose}`);
      for (const want of ['192x192 any', '512x512 any', '512x512 maskable']) {
        assert.ok(sizes.includes(want), `an icon ${want}`);
      }
      for (const icon of [...parsed.icons.map((i) => i.src), '/icons/apple-touch-icon.png']) {
        const response = await app.page.request.get(new URL(icon, app.page.url()).href);
        assert.equal(response.headers()['content-type'], 'image/png', icon);
      }
      assert.ok(
        (await app.page.locator('meta[name="description"]').getAttribute('content')).length > 50,
      );

      // The theme colour of each look is the background the Welcome screen is drawn on.
      const background = () =>
        visibleTestId(app.page, 'screen-Welcome').evaluate((el) => {
          for (let box = el; box; box = box.parentElement) {
            const colour = getComputedStyle(box).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return 'none';
        });
      const themeColour = (scheme) =>
        app.page
          .locator(`meta[name="theme-color"][media="(prefers-color-scheme: ${scheme})"]`)
          .evaluate((meta) => {
            const probe = document.createElement('div');
            probe.style.color = meta.content;
            document.body.append(probe);
            const colour = getComputedStyle(probe).color;
            probe.remove();
            return colour;
          });
      assert.equal(await themeColour('light'), await background());
      assert.equal(
        parsed.theme_color.toLowerCase(),
        (
          await app.page.locator('meta[name="theme-color"]').first().getAttribute('content')
        ).toLowerCase(),
      );
      await app.page.emulateMedia({ colorScheme: 'dark' });
      await until(
        'the dark look',
        async () => (await background()) === (await themeColour('dark')),
      );
    },
  );

  for (const scale of [1, 2, 3]) {
    sandbox.journey(
      `at device scale ${scale} the pictures load at that density, the Welcome one from the page's head`,
      async (app) => {
        const pictures = [];
        app.page.on('request', (request) => {
          const name = /\/(welcome-start|logo)\.[0-9a-f]+(@\dx)?\.png$/.exec(request.url());
          if (name) pictures.push(`${name[1]}${name[2] ?? ''}`);
        });
        await app.goto('/');
        await shown(app, 'Welcome');
        const suffix = scale === 1 ? '' : `@${scale}x`;
        await until('the pictures', () =>
          app.page.evaluate(() =>
            [...document.querySelectorAll('[data-testid="screen-Welcome"] img')].every(
              (img) => img.complete && img.naturalWidth > 0,
            ),
          ),
        );
        // Each picture once, at the density of the screen: the preload is the one the screen uses.
        assert.deepEqual(pictures.sort(), [`logo${suffix}`, `welcome-start${suffix}`]);
        const drawn = await app.page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="screen-Welcome"] img')].map((img) => ({
            src: new URL(img.src).pathname,
            natural: img.naturalWidth,
            shown: img.parentElement.getBoundingClientRect().width,
          })),
        );
        for (const picture of drawn.filter((d) => /welcome-start|logo/.test(d.src))) {
          assert.ok(
            picture.natural >= Math.floor(picture.shown * scale),
            `${picture.src}: ${picture.natural} px wide, shown ${picture.shown} px at ${scale}x`,
          );
        }
      },
      { context: { deviceScaleFactor: scale } },
    );
  }

  sandbox.journey(
    'the Welcome controls: 24 px dots, a first button named as it reads, no layout shift on a desktop',
    async (app) => {
      await app.page.addInitScript(() => {
        window.layoutShifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (!entry.hadRecentInput) window.layoutShifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await app.goto('/');
      await shown(app, 'Welcome');
      for (const dot of await app.page.getByRole('tab').locator('visible=true').all()) {
        const box = await dot.boundingBox();
        assert.ok(box.width >= 24 && box.height >= 24, `a dot of ${box.width}×${box.height}`);
      }
      const button = app.page.getByRole('button', { name: "Let's get started", exact: true });
      assert.equal(await button.getAttribute('data-testid'), 'welcomeButton');
      await app.page.waitForTimeout(1500);
      const shifts = await app.page.evaluate(() => window.layoutShifts);
      assert.deepEqual(shifts, [], 'the layout shifted after the first paint');
    },
    { context: { viewport: DESKTOP } },
  );

  sandbox.journey(
    'notifications blocked by the browser: no request is repeated, the preferences say where to allow them',
    async (app) => {
      await app.context.addInitScript(() => {
        window.permissionRequests = 0;
        Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
        Notification.requestPermission = async () => {
          window.permissionRequests += 1;
          return 'denied';
        };
      });
      await openLinked(app, sandbox, SLUG);
      await visibleTestId(app.page, 'tab-Settings').click();
      await shown(app, 'Settings');
      await app.page
        .getByRole('button', { name: 'Notification preferences' })
        .locator('visible=true')
        .click();
      const dialog = app.page.getByRole('dialog');
      await dialog
        .getByText(/allow notifications for this site in your browser's site settings/)
        .waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await shown(app, 'Settings');
      assert.equal(await app.page.evaluate(() => window.permissionRequests), 0);
    },
  );
});
