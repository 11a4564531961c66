// A browser's session history as the web history module meets it: the page's own entries, and
// steps that a frame in the page adds without changing the page's entry (the page search's site).
// `go` and traversals arrive later, as in a browser, each with a popstate when the page's own entry
// changes.
import type { PageNavigation } from '../webHistory';

export interface PopState {
  state: unknown;
  stopImmediatePropagation: jest.Mock;
}

export function jointHistory(initialUrl = '/') {
  let entries: { state: unknown; url: string }[] = [{ state: null, url: initialUrl }];
  // Each step of the joint history names the page entry current at it.
  let steps = [0];
  let at = 0;
  const popped: PopState[] = [];
  let onPopState: (event: PopState) => void = () => undefined;

  const current = () => steps[at];
  const moveTo = (step: number) => {
    setTimeout(() => {
      if (step < 0 || step >= steps.length || step === at) return;
      const before = current();
      at = step;
      if (current() === before) return;
      const event = { state: entries[current()].state, stopImmediatePropagation: jest.fn() };
      popped.push(event);
      onPopState(event);
    }, 0);
  };
  const add = (entry: number) => {
    steps = [...steps.slice(0, at + 1), entry];
    at = steps.length - 1;
  };

  const history = {
    get state() {
      return entries[current()].state;
    },
    pushState: jest.fn((state: unknown, _title: string, url?: string | URL | null) => {
      entries = [...entries.slice(0, current() + 1), { state, url: String(url) }];
      add(entries.length - 1);
    }),
    replaceState: jest.fn((state: unknown, _title: string, url?: string | URL | null) => {
      entries[current()] = { state, url: url == null ? entries[current()].url : String(url) };
    }),
    go: jest.fn((delta = 0) => moveTo(at + delta)),
  };

  const navigation: PageNavigation & { traverseTo: jest.Mock } = {
    get currentEntry() {
      return { index: current() };
    },
    entries: () => entries.map((_, i) => ({ key: `entry-${i}` })),
    traverseTo: jest.fn((key: string) => {
      const entry = Number(key.slice('entry-'.length));
      const back = steps.slice(0, at + 1).lastIndexOf(entry);
      moveTo(back >= 0 ? back : steps.indexOf(entry, at));
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    }),
  };

  return {
    history,
    navigation,
    popped,
    listen(listener: (event: PopState) => void) {
      onPopState = listener;
    },
    /** The page's entries as addresses, and which one is current. */
    urls: () => entries.map((e) => e.url),
    currentUrl: () => entries[current()].url,
    /** Browser Back and Forward: the joint history by one step. */
    back: () => moveTo(at - 1),
    forward: () => moveTo(at + 1),
    /** A page opened inside the frame: one more step, the page's entry unchanged. */
    frameNavigates: () => add(current()),
  };
}
