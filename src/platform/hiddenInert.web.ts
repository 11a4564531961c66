// The browser keeps inactive tabs, the screens under a pushed one and the app beneath a dialog in
// the page, marked aria-hidden: screen readers skip them, but the keyboard would still walk into
// them. Each such subtree is made `inert` as well, and given back when it is shown again.
import { DRAWING_ID } from './welcomeDrawing.web';

const MARK = 'data-hidden-inert';

function sync(el: Element): void {
  // The drawn Welcome is hidden from screen readers (the app's own is read) and holds nothing
  // focusable, but takes a press until the app's Welcome is there.
  if (el.id === DRAWING_ID) return;
  if (el.getAttribute('aria-hidden') === 'true') {
    if (!el.hasAttribute('inert')) {
      el.setAttribute('inert', '');
      el.setAttribute(MARK, '');
    }
  } else if (el.hasAttribute(MARK)) {
    el.removeAttribute('inert');
    el.removeAttribute(MARK);
  }
}

function syncTree(node: Node): void {
  if (!(node instanceof Element)) return;
  sync(node);
  node.querySelectorAll('[aria-hidden]').forEach(sync);
}

/** Follows the whole document from now on; returns the undo. */
export function keepHiddenInert(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return () => undefined;
  }
  syncTree(document.documentElement);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') sync(record.target as Element);
      else record.addedNodes.forEach(syncTree);
    }
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
