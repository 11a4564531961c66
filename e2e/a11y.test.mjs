import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import { axeViolations } from './lib/axe.mjs';
import { ARTIFACTS, visibleTestId } from './lib/browser.mjs';
import { pageAndStart } from './lib/expect.mjs';
import { openLinked, useSandbox } from './lib/journey.mjs';
import { tabTo } from './lib/keyboard.mjs';
import { layoutFaults } from './lib/layout.mjs';

const SLUG = 'alex-rivers-10k';

// Every main screen: the bottom tab, the top tab within it (if any), the screen shown, and the
// button pressed there to reach it (if any).
const MAIN_SCREENS = [
  ['Home', null, 'Dashboard'],
  ['Fundraising', null, 'Page'],
  ['Fundraising', 'My Team', 'Team'],
  ['Fundraising', 'Ideas', 'Ideas'],
  // The plan choice first; once a difficulty is chosen, the agenda and the top tabs.
  ['Training', null, 'Plan'],
  ['Training', null, 'Plan', 'Beginner'],
  ['Training', 'Tips', 'Tips'],
  ['Training', 'Workout', 'Workout'],
  ['Onday', null, 'Info'],
  ['Onday', 'Map', 'Map'],
  ['Onday', 'Checklist', 'Checklist'],
  ['Settings', null, 'Settings'],
  // Pushed screens, opened by a button of the tab's first screen.
  ['Home', null, 'Notifications', 'Notifications'],
  ['Settings', null, 'NotificationSettings', 'Notification preferences'],
];

// The brand's own colours, whose contrast the light look keeps as the brand defines it (white on
// magenta 4.25:1, white on cyan 2.36:1, and their paler and brighter tints).
const BRAND = new Set(['#ec008c', '#ff099b', '#f35cb5', '#00b6ed', '#5cd1f4']);
const isBrandContrast = (node) => BRAND.has(node.fg) || BRAND.has(node.bg);

const signedIn = (app, sandbox) => openLinked(app, sandbox, SLUG);

/** Shows one main screen the way a person would: its bottom tab, then its top tab. */
async function show(app, [tab, topTab, screen, button]) {
  await visibleTestId(app.page, `tab-${tab}`).click();
  if (topTab) await app.page.locator('[role="tab"]:visible').getByText(topTab).first().click();
  if (button) await app.page.getByRole('button', { name: button }).locator('visible=true').click();
  await visibleTestId(app.page, `screen-${screen}`).waitFor({ timeout: 20000 });
  // Let data, fonts and pictures settle before the page is judged.
  await app.page.waitForLoadState('networkidle');
  await app.page.waitForTimeout(300);
}

/** Doubles the root font size before the app's code runs, as a browser's text-size setting does. */
const largeText = (context) =>
  context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      document.documentElement.style.fontSize = '200%';
      observer.disconnect();
    }).observe(document, { childList: true });
  });

describe('accessible to everyone', () => {
  const sandbox = useSandbox();

  const looks = [
    ['light', {}],
    ['dark', { colorScheme: 'dark' }],
    ['more contrast', { contrast: 'more' }],
  ];

  for (const [look, context] of looks) {
    sandbox.journey(
      `axe finds nothing serious on any main screen, ${look}`,
      async (app) => {
        await signedIn(app, sandbox);
        const brandFindings = [];
        for (const entry of MAIN_SCREENS) {
          await show(app, entry);
          const found = await axeViolations(app.page);
          const brand = found
            .filter((v) => v.id === 'color-contrast' && look === 'light')
            .flatMap((v) => v.nodes);
          const others = found
            .map((v) => ({
              ...v,
              nodes: v.nodes.filter((n) => !(brand.includes(n) && isBrandContrast(n))),
            }))
            .filter((v) => v.nodes.length > 0);
          assert.deepEqual(others, [], `${entry[2]} (${look})`);
          brandFindings.push(
            ...brand.map((n) => `${entry[2]}: ${n.fg} on ${n.bg} ${n.ratio}:1 "${n.text}"`),
          );
          if (look !== 'light' && (entry[2] === 'Dashboard' || entry[2] === 'Page')) {
            await app.page.screenshot({
              path: join(ARTIFACTS, `${look.replace(' ', '-')}-${entry[2]}.png`),
            });
          }
        }
        if (look === 'light') {
          // The light look's findings are the brand's colours and nothing else.
          assert.ok(brandFindings.length > 0, 'axe looked at the light colours');
          console.log(
            `brand colour contrast in the light look:\n  ${[...new Set(brandFindings)].join('\n  ')}`,
          );
        }
      },
      { context },
    );
  }

  sandbox.journey(
    '320 px wide with 200 % text: every main screen fits, nothing cut off or overlapping',
    async (app) => {
      await largeText(app.context);
      await signedIn(app, sandbox);
      const base = await app.page.evaluate(() =>
        parseFloat(getComputedStyle(document.documentElement).fontSize),
      );
      assert.equal(base, 32);
      const faults = {};
      for (const entry of MAIN_SCREENS) {
        await show(app, entry);
        if (entry[2] === 'Info') {
          // The screen's texts follow the setting: the smallest, body text (12 px at this width),
          // is drawn at twice its size.
          const sizes = await app.page.evaluate(() =>
            [...document.querySelectorAll('[data-testid="screen-Info"] [dir="auto"]')]
              .filter((el) => el.textContent.trim() && el.checkVisibility())
              .map((el) => parseFloat(getComputedStyle(el).fontSize)),
          );
          assert.ok(sizes.length > 0);
          assert.equal(Math.min(...sizes), 24);
        }
        const found = await layoutFaults(app.page);
        if (found.length) faults[entry[2]] = found;
      }
      assert.deepEqual(faults, {});
    },
    { context: { viewport: { width: 320, height: 640 } } },
  );

  sandbox.journey(
    'with the keyboard alone: link the page, open Fundraising, share, reach Settings, close an alert with Escape',
    async (app) => {
      const { page } = app;
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: sandbox.url,
      });
      // No share sheet in this browser: the clipboard is used.
      await app.context.addInitScript(() => {
        delete Navigator.prototype.share;
        delete Navigator.prototype.canShare;
      });
      const screen = (name, timeout = 20000) =>
        visibleTestId(page, `screen-${name}`).waitFor({ timeout });
      await app.goto('/');
      await screen('Welcome');
      await tabTo(page, page.getByLabel('welcomeButton'));
      await page.keyboard.press('Enter');
      await screen('Signin');
      await tabTo(page, page.getByLabel('Your Tallyleaf page'));
      await page.keyboard.type(SLUG);
      await tabTo(page, page.getByRole('button', { name: 'Link your account' }));
      await page.keyboard.press('Enter');
      await screen('Pages', 30000);
      await tabTo(page, page.getByRole('button', { name: 'Enter the app' }));
      // Space presses a button as Enter does.
      await page.keyboard.press(' ');
      await screen('Dashboard');

      const tabs = await tabTo(page, visibleTestId(page, 'tab-Fundraising'));
      await page.keyboard.press('Enter');
      await screen('Page');
      const selected = page.locator('[data-testid^="tab-"][aria-selected="true"]');
      assert.deepEqual(await selected.getAttribute('data-testid'), 'tab-Fundraising');
      // Share the page: without a share sheet the address goes to the clipboard, and says so.
      await tabTo(
        page,
        visibleTestId(page, 'screen-Page').getByRole('button', { name: 'Share your Tallyleaf' }),
      );
      await page.keyboard.press('Enter');
      await visibleTestId(page, 'screen-Page').getByText('Copied to the clipboard').waitFor();
      await tabTo(page, visibleTestId(page, 'tab-Settings'));
      await page.keyboard.press('Enter');
      await screen('Settings');
      assert.deepEqual(await selected.getAttribute('data-testid'), 'tab-Settings');
      // With notifications off in the browser, the preferences raise an alert: the keyboard is
      // taken into it, and Escape closes it (its only button: back to the settings list).
      const preferences = page.getByRole('button', { name: 'Notification preferences' });
      await tabTo(page, preferences.locator('visible=true'));
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: 'Notifications Disabled' });
      await dialog.waitFor();
      await page.waitForFunction(() => document.activeElement?.textContent === 'OK');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await screen('Settings');
      // The tabs are tabs for screen readers too, each with its name.
      for (const name of ['Home', 'Fundraising']) {
        assert.ok(
          tabs.some((stop) => stop.startsWith('tab: ') && stop.endsWith(name)),
          tabs.join(' | '),
        );
      }
    },
  );

  sandbox.journey('the look follows the system while the app runs', async (app) => {
    await signedIn(app, sandbox);
    await show(
      app,
      MAIN_SCREENS.find(([, , name]) => name === 'Info'),
    );
    // The screen's background and the tab bar's, as the browser draws them.
    const colours = () =>
      app.page.evaluate(() => {
        const drawn = (el) => {
          while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') {
            el = el.parentElement;
          }
          return el ? getComputedStyle(el).backgroundColor : 'none';
        };
        const visible = (selector) =>
          [...document.querySelectorAll(selector)].find((el) => el.checkVisibility());
        // An inactive tab is see-through: the bar shows behind it.
        return [
          drawn(visible('[data-testid="screen-Info"]')),
          drawn(visible('[data-testid="tab-Home"]')),
        ];
      });
    assert.deepEqual(await colours(), ['rgb(255, 255, 255)', 'rgb(236, 0, 140)']);
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.page
      .waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="screen-Info"]').parentElement)
            .backgroundColor !== 'rgb(255, 255, 255)',
      )
      .catch(() => undefined);
    assert.deepEqual(await colours(), ['rgb(18, 18, 18)', 'rgb(163, 0, 95)']);
    await app.page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
    await app.page.waitForTimeout(200);
    assert.deepEqual(await colours(), ['rgb(255, 255, 255)', 'rgb(176, 0, 106)']);
    await app.page.emulateMedia({ colorScheme: 'light', contrast: 'no-preference' });
    await app.page.waitForTimeout(200);
    assert.deepEqual(await colours(), ['rgb(255, 255, 255)', 'rgb(236, 0, 140)']);
  });

  sandbox.journey(
    'with reduced motion the totals show their final value on first draw',
    async (app) => {
      const { page } = await pageAndStart(sandbox.url, SLUG);
      const money = (n) =>
        `£${n.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
      await signedIn(app, sandbox);
      // Every figure My Page's panel draws (the team tab's, beside it in the pager, is laid out
      // too), from its first: before the page's answer it holds £0.00, then the total.
      await app.page.evaluate(() => {
        window.__figures = [];
        const selector = '[data-testid="page-donations"] [data-testid="totalizer-total"]';
        new MutationObserver(() => {
          const figure = document.querySelector(selector)?.textContent;
          if (figure && figure !== window.__figures.at(-1)) window.__figures.push(figure);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await visibleTestId(app.page, 'tab-Fundraising').click();
      const total = app.page.getByTestId('page-donations').getByTestId('totalizer-total');
      await total.filter({ hasText: money(page.donationsTotalAmount) }).waitFor({ timeout: 20000 });
      // No count-up runs: no figure between nothing and the total is ever drawn.
      const figures = await app.page.evaluate(() => window.__figures);
      assert.deepEqual(
        figures.filter((f) => f !== '£0.00'),
        [money(page.donationsTotalAmount)],
      );
      const panel = app.page.getByTestId('page-donations').getByTestId('totalizer-panel');
      assert.match(await panel.getAttribute('aria-label'), /^£[\d,.]+ raised( of £[\d,.]+)?/);
    },
    { context: { reducedMotion: 'reduce' } },
  );
});
