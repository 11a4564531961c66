// What a person does and reads, in any engine: find what is shown by its test id, role and name,
// or text; tap its middle where nothing covers it; type; turn the wheel. Only the engines' own
// calls (evaluate, tap, type, wheel) are used, so every engine runs the same steps.
import { until } from '../journey.mjs';

/**
 * Runs in the page: the `nth` shown element that answers `query` ({ testId | role | css, name |
 * text, pattern, within, frame, nth }), with where it is and what it says, or null. Inactive
 * screens stay in the document, hidden: only what is drawn counts.
 */
function locate(query) {
  const shown = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const { width, height } = el.getBoundingClientRect();
    return width > 0 && height > 0;
  };
  let doc = document;
  let left = 0;
  let top = 0;
  if (query.frame) {
    const frame = [...document.querySelectorAll('iframe')].find(shown);
    doc = frame?.contentDocument;
    if (!doc?.body) return null;
    const box = frame.getBoundingClientRect();
    left = box.left + frame.clientLeft;
    top = box.top + frame.clientTop;
  }
  const ROLES = {
    button: 'button, [role="button"]',
    link: 'a[href], [role="link"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    tab: '[role="tab"]',
    textbox: 'input, textarea',
  };
  const selector = query.testId
    ? `[data-testid="${query.testId}"]`
    : (query.css ?? ROLES[query.role] ?? '*');
  const scopes = query.within
    ? [...doc.querySelectorAll(`[data-testid="${query.within}"]`)].filter(shown)
    : [doc];
  const wanted = query.name ?? query.text;
  const matches = (value) => {
    if (wanted === undefined) return true;
    const said = (value ?? '').replace(/\s+/g, ' ').trim();
    return query.pattern ? new RegExp(wanted).test(said) : said === wanted;
  };
  // A text alone names the innermost element that says it.
  const ownText = selector === '*';
  const found = [];
  for (const scope of scopes) {
    for (const el of scope.querySelectorAll(selector)) {
      if (!shown(el)) continue;
      const name = el.getAttribute('aria-label') ?? el.labels?.[0]?.textContent ?? el.textContent;
      if (query.name !== undefined && !matches(name)) continue;
      if (query.text !== undefined) {
        if (!matches(el.textContent)) continue;
        if (ownText && [...el.children].some((child) => matches(child.textContent))) continue;
      }
      found.push(el);
    }
  }
  const el = found[query.nth ?? 0];
  if (!el) return null;
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const onTop = doc.elementFromPoint(x, y);
  const testIds = [];
  for (let node = el; node; node = node.parentElement) {
    if (node.dataset?.testid) testIds.push(node.dataset.testid);
  }
  return {
    count: found.length,
    x: left + x,
    y: top + y,
    text: el.textContent.replace(/\s+/g, ' ').trim(),
    value: el.value ?? null,
    checked:
      el.getAttribute('aria-checked') ?? (el.checked === undefined ? null : String(el.checked)),
    disabled: el.getAttribute('aria-disabled') === 'true' || el.disabled === true,
    selected: el.getAttribute('aria-selected'),
    // Whether a tap on its middle reaches it, and not something drawn over it.
    reachable: onTop !== null && (onTop === el || el.contains(onTop)),
    inView: box.top >= 0 && box.bottom <= doc.defaultView.innerHeight && box.height > 0,
    testIds,
  };
}

const described = (query) =>
  Object.entries(query)
    .map(([key, value]) => `${key}=${JSON.stringify(value)}`)
    .join(' ');

/** What is shown for `query` now, or null. */
export const find = (app, query) => app.evaluate(locate, query);

/** Waits until `query` is shown (and answers `check`, when given); returns what it found. */
export function shown(app, query, { timeout = 20000, check = () => true, what } = {}) {
  return until(
    what ?? `${described(query)} to be shown`,
    async () => {
      const found = await find(app, query);
      return found && check(found) ? found : null;
    },
    timeout,
  );
}

/** Taps the middle of what `query` finds, once it is shown, enabled and nothing covers it. */
export async function tap(app, query, { timeout = 20000 } = {}) {
  const found = await shown(app, query, {
    timeout,
    check: (el) => el.reachable && !el.disabled,
    what: `${described(query)} to be shown, enabled and uncovered`,
  });
  await app.tap(found.x, found.y);
  return found;
}

/** Taps a text field and types into it; waits until the field holds the text. */
export async function fill(app, query, text) {
  await tap(app, query);
  await app.type(text);
  await shown(app, query, {
    check: (el) => el.value === text,
    what: `the field to hold "${text}"`,
  });
}

/** A screen of the app, shown. */
export const screen = (app, name, timeout = 20000) =>
  shown(app, { testId: `screen-${name}` }, { timeout });

export const pathOf = async (app) => new URL(await app.url()).pathname;

/** The screen `name` is shown and the address bar reads `path`. */
export async function at(app, path, name, timeout = 20000) {
  await screen(app, name, timeout);
  await until(`the address ${path}`, async () => (await pathOf(app)) === path);
}

/**
 * Turns the wheel over the middle of `list`, a turn at a time, until `done()` holds; gives up
 * after `turns`.
 */
export async function scrollUntil(app, list, done, { dy = 600, turns = 40 } = {}) {
  const box = await shown(app, list);
  for (let turn = 0; turn < turns; turn += 1) {
    if (await done()) return;
    await app.wheel(box.x, box.y, dy);
    await new Promise((settle) => setTimeout(settle, 250));
  }
  if (!(await done())) throw new Error(`${described(list)}: not there after ${turns} turns`);
}
