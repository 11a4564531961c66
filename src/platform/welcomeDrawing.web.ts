import type { WelcomePress } from './welcomeDrawing.types';

// The web build draws Welcome into index.html (scripts/prerender-welcome.mjs), shown by the start
// script for a signed-out start until the app's own Welcome is drawn beneath it. These names are
// the build's.
export const DRAWING_ID = 'velmora-welcome';
const DRAWING_STYLE_ID = 'velmora-welcome-style';
const PRESSED = 'data-vlm-pressed';
const CLASSES = ['vlm-welcome', 'vlm-welcome-wait', 'vlm-welcome-pressed'];
const PRESSES: readonly string[] = ['start', 'terms'] satisfies WelcomePress[];

const root = () => (typeof document === 'undefined' ? null : document.documentElement);

/** The press the drawing kept for the app, once: a later call gives null. */
export function takeWelcomePress(): WelcomePress | null {
  const el = root();
  const asked = el?.getAttribute(PRESSED) ?? null;
  el?.removeAttribute(PRESSED);
  return asked !== null && PRESSES.includes(asked) ? (asked as WelcomePress) : null;
}

/** Whether the drawing is on the page, over the app. */
export function welcomeDrawingShown(): boolean {
  return root()?.classList.contains('vlm-welcome') === true;
}

/**
 * Takes the drawing away, after the next frame: the screen beneath has then painted what the
 * app drew last (its pictures), so nothing blinks. Once only; later calls do nothing.
 */
export function releaseWelcomeDrawing(): void {
  const el = root();
  if (!el || !document.getElementById(DRAWING_ID)) return;
  const remove = () => {
    for (const id of [DRAWING_ID, DRAWING_STYLE_ID]) document.getElementById(id)?.remove();
    el.classList.remove(...CLASSES);
    for (const name of ['--vlm-scale', '--vlm-px', '--vlm-text']) el.style.removeProperty(name);
  };
  if (typeof requestAnimationFrame !== 'function') {
    remove();
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(remove));
}
