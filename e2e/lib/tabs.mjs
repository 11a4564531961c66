// A second tab of the same browser context: it shares the first one's storage, as a person's
// second tab or window of the web app does.

/** Opens the app in another page of `app`'s context; its errors count against the journey too. */
export async function secondTab(app, path = '/') {
  const page = await app.context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') app.errors.push(`second tab console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => app.errors.push(`second tab page: ${err.message}`));
  await page.goto(new URL(path, app.page.url()).href);
  return page;
}
