/*
 * Runs fixed user-agent texts through `browserOf` and `systemOf` and compares the joined name and
 * version. Several samples match more than one pattern, so the cases also pin the order of the
 * tables behind those functions.
 */
import { browserOf, systemOf } from './userAgent';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.7339.80 Safari/537.36';
/**
 * `\bChrome` cannot match inside `HeadlessChrome`, as no word boundary stands before its "Chrome";
 * this text depends on its own row.
 */
const HEADLESS =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36';
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
/**
 * `CriOS` marks Chrome here, and there is no `Version/` part for the Safari pattern. `OS 16_5`
 * becomes `16.5` once underscores turn into dots.
 */
const CHROME_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1';
const EDGE_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91';
/**
 * Names both Linux and Android, so the Android row has to come before the Linux one.
 */
const SAMSUNG_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36';
const FIREFOX_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:121.0) Gecko/20100101 Firefox/121.0';
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15';

describe('reading the user agent', () => {
  it.each([
    ['Chrome on Linux', CHROME_LINUX, 'Chrome 140.0.7339.80', 'Linux'],
    ['headless Chrome', HEADLESS, 'Headless Chrome 140.0.0.0', 'Linux'],
    ['Safari on an iPhone', SAFARI_IPHONE, 'Safari 17.2', 'iOS 17.2.1'],
    ['Chrome on an iPhone', CHROME_IPHONE, 'Chrome 120.0.6099.119', 'iOS 16.5'],
    ['Edge on Windows', EDGE_WINDOWS, 'Edge 120.0.2210.91', 'Windows 10.0'],
    ['Samsung Internet on Android', SAMSUNG_ANDROID, 'Samsung Internet 23.0', 'Android 14'],
    ['Firefox on a Mac', FIREFOX_MAC, 'Firefox 121.0', 'macOS 10.15'],
    ['Safari on a Mac', SAFARI_MAC, 'Safari 17.1', 'macOS 10.15.7'],
    ['an unknown agent', 'curl/8.5.0', '', ''],
    ['no agent', '', '', ''],
  ])('%s', (_label, userAgent, browser, system) => {
    expect(browserOf(userAgent)).toBe(browser);
    expect(systemOf(userAgent)).toBe(system);
  });
});
