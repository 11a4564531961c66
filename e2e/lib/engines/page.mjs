// The calls that playwright-core's and puppeteer-core's pages answer alike.
export const pageCalls = (page) => ({
  // Does nothing: only WebKit's session has to fetch its errors from the page.
  flushErrors: async () => undefined,
  open: (url) => page.goto(url, { waitUntil: 'domcontentloaded' }),
  reload: () => page.reload({ waitUntil: 'domcontentloaded' }),
  // Both libraries answer synchronously; async makes it a promise, as in WebKit.
  url: async () => page.url(),
  evaluate: (fn, arg) => page.evaluate(fn, arg),
  tap: (x, y) => page.mouse.click(x, y),
  type: (text) => page.keyboard.type(text),
  screenshot: (path) => page.screenshot({ path }),
});
