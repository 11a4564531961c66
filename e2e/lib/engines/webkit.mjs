// WebKitGTK through its own WebDriver server (WebKitWebDriver, Debian's webkit2gtk-driver) and
// selenium-webdriver, in a virtual X display of its own (Xvfb): the browser needs a display even
// when nobody looks at it.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { Builder, Origin } from 'selenium-webdriver';
import remote from 'selenium-webdriver/remote/index.js';

import { findOnPath } from '../chromium.mjs';
import { pageStandIn, scrollUnder } from './standIns.mjs';

const DRIVER = 'WebKitWebDriver';

/** A free X display of Xvfb's own choosing, once it accepts clients. */
function startXvfb() {
  const xvfb = findOnPath(['Xvfb']);
  if (!xvfb) throw new Error('No Xvfb found: apt-get install -y xvfb');
  const args = ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'];
  const child = spawn(xvfb, args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  // Never left behind, even when the tests end abruptly.
  const kill = () => child.kill();
  process.once('exit', kill);
  const stop = () =>
    new Promise((done) => {
      process.off('exit', kill);
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill();
    });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, stop });
    });
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it was ready`)));
  });
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** The driver server in its own display; each session is a fresh browser with empty storage. */
export async function launchWebKit() {
  const executable = findOnPath([DRIVER]);
  if (!executable) throw new Error(`No ${DRIVER} found: apt-get install -y webkit2gtk-driver`);
  const screen = await startXvfb();
  const service = new remote.DriverService.Builder(executable)
    .setLoopback(true)
    .setEnvironment({ ...process.env, DISPLAY: screen.display })
    .build();
  let server;
  try {
    server = await service.start();
  } catch (error) {
    await screen.stop();
    throw error;
  }
  let version = null;
  return {
    engine: 'webkit',
    get version() {
      return version;
    },
    async newSession(options) {
      const session = await openSession(server, options);
      version ??= session.version;
      return session;
    },
    async close() {
      await service.kill();
      await screen.stop();
    },
  };
}

async function openSession(server, { viewport, notifications = false } = {}) {
  const driver = await new Builder()
    .usingServer(server)
    .withCapabilities({
      browserName: 'MiniBrowser',
      // Navigation returns at once; the driver still runs scripts in a page only once it has
      // loaded, which `adopt` waits for.
      pageLoadStrategy: 'none',
      'webkitgtk:browserOptions': { args: ['--automation'] },
    })
    .build();
  const capabilities = await driver.getCapabilities();
  const errors = [];
  const run = (fn, arg) => driver.executeScript(`return (${fn})(arguments[0]);`, arg);
  // Scripts for every page; this driver can run them only once a page has loaded.
  const pageScripts = [[pageStandIn, { notifications }]];

  // The window is sized so that the page inside it has the asked-for viewport, as far as the
  // window lets it: its toolbar keeps it at least 447 px wide.
  if (viewport) {
    await driver
      .manage()
      .window()
      .setRect({ ...viewport, x: 0, y: 0 });
    const inner = await run(() => ({ width: innerWidth, height: innerHeight }));
    await driver
      .manage()
      .window()
      .setRect({
        width: 2 * viewport.width - inner.width,
        height: 2 * viewport.height - inner.height,
      });
  }

  async function flushErrors() {
    const found = await run(() => window.__engineErrors?.splice(0) ?? []).catch(() => []);
    errors.push(...found);
  }

  /** Waits for the page that the last navigation opened, then sets its stand-ins up. */
  async function adopt(isNew) {
    const end = Date.now() + 30000;
    for (;;) {
      const state = await run(() => ({
        url: location.href,
        set: Boolean(window.__engineErrors),
      })).catch(() => null);
      if (state && isNew(state)) break;
      if (Date.now() > end) throw new Error('the page did not open within 30 s');
      await pause(20);
    }
    for (const [fn, arg] of pageScripts) await run(fn, arg);
  }

  const fresh = ({ url, set }) => !set && url !== 'about:blank';
  return {
    engine: 'webkit',
    version: capabilities.get('browserVersion'),
    errors,
    flushErrors,
    async open(url) {
      await flushErrors();
      await driver.get(url);
      await adopt(fresh);
    },
    async reload() {
      await flushErrors();
      await driver.navigate().refresh();
      await adopt(fresh);
    },
    async back() {
      const before = await driver.getCurrentUrl();
      await driver.navigate().back();
      await adopt(({ url }) => url !== before);
    },
    async forward() {
      const before = await driver.getCurrentUrl();
      await driver.navigate().forward();
      await adopt(({ url }) => url !== before);
    },
    url: () => driver.getCurrentUrl(),
    evaluate: run,
    async addPageScript(fn, arg) {
      pageScripts.push([fn, arg]);
    },
    async tap(x, y) {
      const at = { x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: 0 };
      await driver.actions({ async: true }).move(at).press().release().perform();
    },
    async type(text) {
      await driver.actions({ async: true }).sendKeys(text).perform();
    },
    async wheel(x, y, dy) {
      await run(scrollUnder, { x, y, dy });
    },
    async screenshot(path) {
      writeFileSync(path, await driver.takeScreenshot(), 'base64');
    },
    async close() {
      await flushErrors();
      await driver.quit();
    },
  };
}
