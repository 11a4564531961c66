// Where an engine's automation refuses something a person does, the journeys stand in for it
// here, and only here. Every other step is the same input in every engine.

export const STAND_INS = {
  chromium: [],
  firefox: [],
  webkit: [
    'notifications: the automation answers the permission prompt "denied" where a person would ' +
      'press Allow, so each page is told "granted" as it opens, before the app asks',
    'console: the driver hands out no console messages, so a collector in each page keeps ' +
      'console errors, uncaught errors and rejected promises from the moment it opens',
    'scrolling: the wheel scrolls a list once and then no more, so each turn of the wheel ' +
      'scrolls the list under the pointer by the same distance from inside the page',
  ],
};

/**
 * Runs in a page as soon as the driver can reach it. It keeps what the page reports as errors
 * (read back with `window.__engineErrors`) and, with `notifications`, answers the permission as a
 * person's Allow would. Idempotent: a page already set up is left as it is.
 */
export function pageStandIn({ notifications }) {
  if (window.__engineErrors) return document.readyState;
  const errors = [];
  window.__engineErrors = errors;
  const text = (value) => (value instanceof Error ? value.message : String(value));
  const original = console.error.bind(console);
  console.error = (...args) => {
    errors.push(`console: ${args.map(text).join(' ')}`);
    original(...args);
  };
  addEventListener(
    'error',
    (event) => {
      const source = event.target?.src ?? event.target?.href;
      errors.push(source ? `failed to load: ${source}` : `page: ${event.message}`);
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => errors.push(`page: ${text(event.reason)}`));
  if (notifications && typeof Notification !== 'undefined') {
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
    Notification.requestPermission = async () => 'granted';
  }
  return document.readyState;
}

/** Scrolls the nearest scrollable box under a point, as one turn of a wheel there would. */
export function scrollUnder({ x, y, dy }) {
  let box = document.elementFromPoint(x, y);
  while (
    box &&
    !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
  ) {
    box = box.parentElement;
  }
  if (!box) return false;
  box.scrollBy({ top: dy, behavior: 'instant' });
  return true;
}
