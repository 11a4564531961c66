/*
 * Tests the HTML pages of the sandbox server through in-process GET requests to one shared app,
 * readied before the suites and closed after them. For the search page, the JSON data and the
 * inline script are cut out of the served HTML and the script is run in a Node vm context over a
 * few hand-made elements, so the served script itself decides which links a fragment brings up.
 * The other pages are judged by status, content type and patterns in the raw markup, which is why
 * expected text appears there in its HTML-escaped form.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { scriptJson } from '../src/html';
import { makeServer } from './helpers';

const app = makeServer();
before(() => app.ready());
after(() => app.close());

const ALL_SLUGS = [
  'alex-rivers-10k',
  'sam-okafor-half',
  'jo-fenwick-hike',
  'priya-shah-mirewalk',
  'kit-lowe-5k',
  'no-event-page',
  'lost-wave-page',
];

/**
 * Listeners are held in a plain record by event type, so a test can call one directly where a
 * browser would dispatch an event.
 */
interface FakeElement {
  id?: string;
  tag?: string;
  value: string;
  href: string;
  className: string;
  children: FakeElement[];
  textContent: string;
  listeners: Record<string, (ev: { preventDefault(): void }) => void>;
  appendChild(child: FakeElement): void;
  addEventListener(type: string, fn: (ev: { preventDefault(): void }) => void): void;
}

/**
 * The text lives in a closure variable, because setting it has to do more than store a value. It
 * is read from init first, since the accessors below take the place of a textContent given there.
 */
function element(init: Partial<FakeElement> = {}): FakeElement {
  let text = init.textContent ?? '';
  const el: FakeElement = {
    value: '',
    href: '',
    className: '',
    children: [],
    listeners: {},
    ...init,
    // The accessors must follow the spread: if init came after them, its textContent would replace
    // them with a plain property and setting it would no longer clear the children.
    get textContent() {
      return text;
    },
    // Assigning text removes the children, as in a browser, so a script that empties its list this
    // way starts afresh. Reading returns the assigned text only and leaves out that of the
    // children, unlike a real element.
    set textContent(v: string) {
      text = v;
      el.children = [];
    },
    appendChild(child) {
      el.children.push(child);
    },
    addEventListener(type, fn) {
      el.listeners[type] = fn;
    },
  };
  return el;
}

/** Runs the search page's own script against a minimal document, as a browser would. */
function runSearchPage(html: string, hash: string) {
  // The lazy match stops at the first closing tag, as a browser would. The page script is then
  // looked for only after this block, so the data has to precede it in the page.
  const data = /<script type="application\/json" id="pages-data">([\s\S]*?)<\/script>/.exec(html);
  assert.ok(data, 'page data block');
  const code = /<script>([\s\S]*?)<\/script>/.exec(html.slice(data.index + data[0].length));
  assert.ok(code, 'page script');
  const els: Record<string, FakeElement> = {
    'pages-data': element({ textContent: data[1] }),
    q: element(),
    results: element(),
    summary: element(),
    'search-form': element(),
  };
  // This object is shared between the script and the test, so a fragment rewritten by the script
  // shows up in the returned location.
  const location = { hash };
  const windowListeners: Record<string, () => void> = {};
  // The script sees the globals listed here and the language built-ins, nothing more. If it starts
  // to use another browser API, that has to be added here or the run throws.
  runInNewContext(code[1]!, {
    document: {
      getElementById: (id: string) => els[id] ?? null,
      createElement: (tag: string) => element({ tag }),
    },
    location,
    history: {
      // The url is stored whole as the hash, which fits only a bare fragment such as "#q=kit".
      replaceState: (_s: unknown, _t: string, url: string) => {
        location.hash = url;
      },
    },
    window: { addEventListener: (t: string, fn: () => void) => (windowListeners[t] = fn) },
  });
  return {
    // Reads the list at the time of the call, taking the first child of each item as its link:
    // "/fr/page/kit-lowe-5k" gives "kit-lowe-5k".
    slugs: () =>
      els.results!.children.map((li) => decodeURIComponent(li.children[0]!.href.split('/').pop()!)),
    hrefs: () => els.results!.children.map((li) => li.children[0]!.href),
    summary: () => els.summary!.textContent,
    input: els.q!,
    location,
    // The event carries only preventDefault, so the field must be filled before the listener runs.
    submit(value: string) {
      els.q!.value = value;
      els['search-form']!.listeners.submit!({ preventDefault() {} });
    },
    // Changing the hash of a plain object fires no event, so the listener is called by hand.
    changeHash(h: string) {
      location.hash = h;
      windowListeners.hashchange!();
    },
  };
}

describe('search page', () => {
  it('is served at /fr/ and /fr with the jump target and page links', async () => {
    for (const url of ['/fr/', '/fr']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.match(res.headers['content-type'] as string, /text\/html/);
      assert.match(res.body, /id="main-content"/);
    }
  });

  // A fragment without "q=" lists everything. "valleys" occurs in an event title but not in the
  // slug, and "%E0%A4%A" is a cut-off escape on which decodeURIComponent throws, yet the page must
  // still run and list nothing.
  const CASES: [string, string[]][] = [
    ['', ALL_SLUGS],
    ['#q=', ALL_SLUGS],
    ['#main-content', ALL_SLUGS],
    ['#q=alex', ['alex-rivers-10k']],
    ['#q=Sam%20Okafor', ['sam-okafor-half']],
    ['#q=mirewalk', ['priya-shah-mirewalk']],
    ['#q=valleys', ['jo-fenwick-hike']],
    ['#q=nobody-at-all', []],
    ['#q=%E0%A4%A', []],
  ];
  for (const [hash, expected] of CASES) {
    it(`lists ${expected.length} page(s) for "${hash}"`, async () => {
      const page = runSearchPage((await app.inject({ url: '/fr/' })).body, hash);
      assert.deepEqual(page.slugs().sort(), [...expected].sort());
      for (const href of page.hrefs()) assert.match(href, /^\/fr\/page\/[a-z0-9-]+$/);
    });
  }

  it('a search from the form rewrites the fragment and the list; a new fragment re-lists', async () => {
    const page = runSearchPage((await app.inject({ url: '/fr/' })).body, '#q=');
    page.submit('kit');
    assert.equal(page.location.hash, '#q=kit');
    assert.deepEqual(page.slugs(), ['kit-lowe-5k']);
    assert.match(page.summary(), /1 page matching "kit"/);
    page.changeHash('#q=jo%20fenwick');
    assert.equal(page.input.value, 'jo fenwick');
    assert.deepEqual(page.slugs(), ['jo-fenwick-hike']);
  });

  it('data embedded in the page cannot close its script element', () => {
    const text = scriptJson([{ title: '</script><img src=x onerror=alert(1)>' }]);
    assert.doesNotMatch(text, /<\/script/i);
    // The text must also parse back to the same value, so the escaping has to be valid inside
    // JSON; HTML entities would not be decoded within a script element.
    assert.deepEqual(JSON.parse(text), [{ title: '</script><img src=x onerror=alert(1)>' }]);
  });
});

describe('fundraising pages', () => {
  const CASES: [string, RegExp[]][] = [
    ['alex-rivers-10k', [/Alex Rivers/, /Velmora 10k &amp; Family Mile - Bristol Harbourside/]],
    ['jo-fenwick-hike', [/Jo Fenwick/, /Velmora Hike: Three Valleys Challenge/]],
    ['kit-lowe-5k', [/Kit Lowe/, /Velmora 5k - Victoria Park/]],
    ['no-event-page', [/Robin Hale/, /Event to be confirmed/]],
  ];
  for (const [slug, patterns] of CASES) {
    it(`/fr/page/${slug} shows the name and the event`, async () => {
      const res = await app.inject({ url: `/fr/page/${slug}` });
      assert.equal(res.statusCode, 200);
      for (const p of patterns) assert.match(res.body, p);
      // Event titles can arrive with entities already in them, so escaping one again without
      // decoding it first would give "&amp;amp;".
      assert.doesNotMatch(res.body, /&amp;amp;|&nbsp;/);
      assert.match(res.body, /id="main-content"/);
    });
  }

  it('opens from the addresses the app shares and types', async () => {
    for (const url of [
      '/fr/page/alex-rivers-10k/',
      '/fr/page/alex-rivers-10k?feed=880001',
      '/fr/page/Alex-Rivers-10k',
    ]) {
      assert.equal((await app.inject({ url })).statusCode, 200, url);
    }
  });

  for (const url of [
    '/fr/page/nobody',
    '/fr/page/%3Cscript%3E',
    '/fr/page/nobody/enter',
    '/fr/team/nobody',
    '/fr/elsewhere',
  ]) {
    it(`${url} → 404 page`, async () => {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404);
      assert.match(res.headers['content-type'] as string, /text\/html/);
      assert.doesNotMatch(res.body, /<script>alert/);
    });
  }

  it('has the page editor, the team page and the sign-up page', async () => {
    for (const url of [
      '/fr/enter',
      '/fr/page/alex-rivers-10k/enter',
      '/fr/team/harbourside-striders',
      '/cms/find-an-event',
    ]) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.headers['content-type'] as string, /text\/html/);
    }
    const editor = await app.inject({ url: '/fr/page/alex-rivers-10k/enter' });
    assert.match(editor.body, /value="Alex&#39;s 10k for Halcyra"/);
  });
});
