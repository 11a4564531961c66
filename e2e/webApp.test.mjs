import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe } from 'node:test';

import { summariseFirstVisit } from '../bench/lib/requests.mjs';
import { kindOfPath } from '../bench/lib/servers.mjs';
import { DIST } from '../scripts/build-web.mjs';
import { compressBuild } from '../scripts/compress-build.mjs';
import { writeServiceWorker } from '../scripts/service-worker.mjs';
import { visibleTestId } from './lib/browser.mjs';
import { launchChromiumProfile } from './lib/chromium.mjs';
import { factsOf, openSignedIn, visitAll } from './lib/dataScreens.mjs';
import { openLinked, until, useSandbox } from './lib/journey.mjs';
import { secondTab } from './lib/tabs.mjs';

const SLUG = 'alex-rivers-10k';
const DESKTOP = { width: 1350, height: 940 };

const shown = (app, name) => visibleTestId(app.page, `screen-${name}`).waitFor({ timeout: 20000 });
const path = (app) => new URL(app.page.url()).pathname;

/** Waits until the page is controlled by the service worker, which has the build by then. */
const workerInControl = (page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 20000,
  });

/**
 * Collects every breach of the page's security policy, in the page and in the frames it holds
 * (same origin), into the top page's `__violations`.
 */
const recordViolations = (context) =>
  context.addInitScript(() => {
    const top = window.top === window ? window : window.top;
    top.__violations ??= [];
    document.addEventListener('securitypolicyviolation', (event) => {
      top.__violations.push(
        `${event.effectiveDirective}: ${event.blockedURI || 'inline'} on ${location.pathname}`,
      );
    });
  });

/** Loads `url` in a frame of `page`; gives the address the frame ended on. */
async function framed(page, url) {
  await page.evaluate(
    (src) =>
      new Promise((done) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        frame.onload = done;
        document.body.append(frame);
      }),
    url,
  );
  return page.mainFrame().childFrames().at(-1).url();
}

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

  sandbox.journey(
    'signed out, a main address opens Welcome in its place; the next screen adds one entry',
    async (app) => {
      await app.goto('/fundraising');
      await at(app, '/welcome', 'Welcome');
      assert.equal(await visibleTestId(app.page, 'screen-Main').count(), 0);
      // The blank page the browser opened with, and the address, now Welcome's.
      const entries = await app.page.evaluate(() => history.length);
      assert.equal(entries, 2);
      await app.page.getByTestId('welcomeButton').click();
      await at(app, '/sign-in', 'Signin');
      assert.equal(await app.page.evaluate(() => history.length), entries + 1);
    },
  );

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

  sandbox.journey(
    'installed and started with no network, the app finds its manifest and logs no error',
    async () => {
      const profileDir = mkdtempSync(join(tmpdir(), 'vlm-offline-start-'));
      const profile = await launchChromiumProfile(profileDir);
      try {
        const page = profile.pages()[0] ?? (await profile.newPage());
        const errors = [];
        page.on('console', (msg) => {
          if (msg.type() === 'error') errors.push(`${msg.text()} (${msg.location().url})`);
        });
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(`${sandbox.url}/`);
        await visibleTestId(page, 'screen-Welcome').waitFor({ timeout: 20000 });
        await workerInControl(page);
        const cdp = await profile.newCDPSession(page);
        await until('the installability check', async () => {
          const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
          return installabilityErrors.length === 0;
        });

        await sandbox.fault({ target: 'all', mode: 'offline' });
        await sandbox.fault({ target: 'app', mode: 'offline' });
        await page.reload();
        await visibleTestId(page, 'screen-Welcome').waitFor({ timeout: 20000 });
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        assert.deepEqual(installabilityErrors, []);
        await page.waitForTimeout(2000);
        assert.deepEqual(errors, []);
      } finally {
        await profile.close();
        rmSync(profileDir, { recursive: true, force: true });
      }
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
    'the app runs under its security policy: signing in and every main screen, with no breach',
    async (app) => {
      await recordViolations(app.context);
      const response = await app.goto('/');
      const policy = response.headers()['content-security-policy'] ?? '';
      assert.match(policy, /(^|; )script-src 'self'(;|$)/);
      assert.match(policy, /(^|; )frame-ancestors 'none'(;|$)/);

      // Signing in: Welcome, the sign-in screen, the page search framing the fundraising site.
      await shown(app, 'Welcome');
      await app.page.getByTestId('welcomeButton').click();
      await shown(app, 'Signin');
      await app.page.getByRole('button', { name: 'Search for your page' }).click();
      await shown(app, 'FindPage');
      await app.page
        .frameLocator('iframe')
        .getByRole('link', { name: /Alex Rivers/ })
        .click();
      await app.page.waitForFunction(
        () =>
          document.querySelector('[aria-label="Use this page"]')?.getAttribute('aria-disabled') !==
          'true',
      );
      await app.page.getByRole('button', { name: 'Use this page' }).click();
      await shown(app, 'Signin');
      await app.page.getByRole('button', { name: 'Link your account' }).click();
      await shown(app, 'Pages');
      await visibleTestId(app.page, 'screen-Pages')
        .getByText(/^Hello, Alex/)
        .waitFor();

      // Signed in: every data screen, the map with its tiles, the terms.
      await openSignedIn(app, sandbox, SLUG);
      await visitAll(app.page, await factsOf(sandbox, SLUG));
      await visibleTestId(app.page, 'tab-Onday').click();
      await app.page.getByRole('tab', { name: 'Map', exact: true }).locator('visible=true').click();
      await app.page.locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 20000 });
      await visibleTestId(app.page, 'tab-Settings').click();
      await visibleTestId(app.page, 'settings-Terms').click();
      await shown(app, 'Terms');
      assert.deepEqual(await app.page.evaluate(() => window.__violations), []);

      // The policy is in force: a script written into the page is refused.
      await app.page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__written = true';
        document.head.append(script);
      });
      await until('the refusal', () => app.page.evaluate(() => window.__violations.length > 0));
      assert.equal(await app.page.evaluate(() => window.__written), undefined);
    },
    { allow: [/Executing inline script violates the following Content Security Policy/] },
  );

  sandbox.journey(
    "another site can frame neither the app nor the sites' pages it shows",
    async (app) => {
      // The same sandbox under another name is another site.
      const other = sandbox.url.replace('127.0.0.1', 'localhost');
      const page = await app.context.newPage();
      await page.goto(`${other}/fr/`);
      for (const path of ['/', '/home', '/fr/', '/fr/page/alex-rivers-10k', '/cms/find-an-event']) {
        assert.equal(await framed(page, sandbox.url + path), 'chrome-error://chromewebdata/', path);
      }
      // Its own pages it may frame, as the app does.
      assert.equal(
        await framed(page, `${other}/fr/page/alex-rivers-10k`),
        `${other}/fr/page/alex-rivers-10k`,
      );
      await page.close();
    },
  );

  for (const [who, slug] of [
    ['a new user', null],
    ['a signed-in user', SLUG],
  ]) {
    sandbox.journey(
      `${who}'s first visit downloads each file once and preloads only what it shows`,
      async (app) => {
        const warnings = [];
        app.page.on('console', (msg) => {
          if (msg.type() === 'warning') warnings.push(msg.text());
        });
        if (slug) await openLinked(app, sandbox, slug);
        else {
          await app.goto('/');
          await shown(app, 'Welcome');
        }
        await workerInControl(app.page);
        await app.page.waitForLoadState('networkidle');
        // A preload left unused is reported a few seconds after the page has loaded.
        await app.page.waitForTimeout(4000);

        const { downloadedTwice } = summariseFirstVisit(await sandbox.requests(), kindOfPath);
        assert.deepEqual(downloadedTwice, []);
        assert.deepEqual(
          warnings.filter((w) => /preload/i.test(w)),
          [],
        );
        const preloaded = await app.page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'link' && /\/welcome-start\./.test(e.name))
            .map((e) => new URL(e.name).pathname),
        );
        assert.equal(preloaded.length, slug ? 0 : 1, `the Welcome picture preloaded: ${preloaded}`);

        // The worker keeps the page at its own address (not a second copy as index.html), every
        // picture and the manifest.
        const kept = await app.page.evaluate(async () => {
          const paths = [];
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              paths.push(new URL(request.url).pathname);
            }
          }
          return paths;
        });
        assert.ok(kept.includes('/'), 'the page');
        assert.ok(!kept.includes('/index.html'), 'the page, again');
        assert.ok(kept.includes('/manifest.webmanifest'), 'the manifest');
        assert.ok(kept.some((path) => /\/welcome-start\.[0-9a-f]+@3x\.png$/.test(path)));
      },
    );
  }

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

/**
 * Deploys a newer build over `webRoot` as a host would: the page changes (here it carries a mark
 * of the build), and the worker and the compressed copies are written again.
 */
async function deployNextBuild(webRoot) {
  const index = join(webRoot, 'index.html');
  const html = readFileSync(index, 'utf8');
  writeFileSync(
    index,
    html.replace('</head>', '<meta name="velmora-build" content="next" /></head>'),
  );
  await writeServiceWorker(webRoot);
  compressBuild(webRoot);
}

const buildMark = (page) =>
  page.evaluate(() => document.querySelector('meta[name="velmora-build"]')?.content ?? null);

describe('a newer build while the app is open', () => {
  // A copy of the build of its own, which the journey deploys anew.
  const root = mkdtempSync(join(tmpdir(), 'vlm-next-build-'));
  const webRoot = join(root, 'dist');
  cpSync(DIST, webRoot, { recursive: true });
  after(() => rmSync(root, { recursive: true, force: true }));
  const sandbox = useSandbox({ webRoot });

  sandbox.journey(
    'the open app says a new version is available, and its button reloads into it',
    async (app) => {
      const notice = () =>
        visibleTestId(app.page, 'drop-down-banner').getByText('A new version is available');
      await app.goto('/');
      await shown(app, 'Welcome');
      await workerInControl(app.page);
      // The first worker brings nothing new.
      await app.page.waitForTimeout(1000);
      assert.equal(await notice().count(), 0);

      await deployNextBuild(webRoot);
      // The browser finds the newer build when the app is opened again: here in a second tab,
      // while the first stays open as it was.
      const second = await secondTab(app);
      await notice().waitFor({ timeout: 20000 });
      assert.equal(await buildMark(app.page), null);

      await app.page.getByRole('button', { name: 'Reload' }).click();
      await shown(app, 'Welcome');
      assert.equal(await buildMark(app.page), 'next');
      await app.page.waitForTimeout(1000);
      assert.equal(await notice().count(), 0);
      await second.close();
    },
  );
});
