// Checks of the finished look, run inside the page: what a designer measures on a screenshot.

/** Texts inside a countdown block that take more than one line ("6" over "9", "Day" over "s"). */
export function wrappedCounterTexts(page) {
  return page.evaluate(() => {
    const found = [];
    for (const block of document.querySelectorAll('[data-testid^="countdown-"][role="group"]')) {
      if (!block.checkVisibility()) continue;
      for (const el of block.querySelectorAll('*')) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent);
        if (!own) continue;
        const line = parseFloat(getComputedStyle(el).lineHeight);
        const lines = el.getClientRects();
        const height = el.getBoundingClientRect().height;
        if (height > line * 1.5 || lines.length > 1) found.push(el.textContent);
      }
    }
    return found;
  });
}

/** Visible texts and pictures that end past the window's left or right edge. */
export function pastTheEdge(page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found = [];
    for (const el of document.querySelectorAll('body *')) {
      const own =
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()) ||
        el.tagName === 'IMG';
      if (!own || el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      // Texts in a box that scrolls sideways (a pager) are reached by scrolling.
      let scrolled = false;
      for (let box = el.parentElement; box; box = box.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(box).overflowX)) scrolled = true;
      }
      if (scrolled) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < -1 || r.right > width + 1) {
        found.push(`${JSON.stringify(el.textContent.trim().slice(0, 30))} ${r.left}..${r.right}`);
      }
    }
    return found;
  });
}

// Colour arithmetic, installed in the page once per check: contrast by the usual formula, over the
// first box up the tree that has a background of its own.
function installColourHelpers() {
  if (window.finishColours) return;
  const rgb = (css) => {
    const m = css.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[,\s/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  };
  const lum = ({ r, g, b }) => {
    const c = [r, g, b].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  const over = (fg, bg) => ({
    r: fg.r * fg.a + bg.r * (1 - fg.a),
    g: fg.g * fg.a + bg.g * (1 - fg.a),
    b: fg.b * fg.a + bg.b * (1 - fg.a),
  });
  const background = (el) => {
    for (let box = el; box; box = box.parentElement) {
      const c = rgb(getComputedStyle(box).backgroundColor);
      if (c && c.a > 0) return c;
    }
    return { r: 255, g: 255, b: 255, a: 1 };
  };
  /** Contrast of a CSS colour drawn over the background behind `el`. */
  const contrast = (css, el) => {
    const bg = background(el);
    const [x, y] = [lum(over(rgb(css), bg)), lum(bg)].sort((p, q) => q - p);
    return Math.round(((x + 0.05) / (y + 0.05)) * 100) / 100;
  };
  window.finishColours = { background, contrast };
}

/** Every visible text field: the contrast of its text and of its placeholder. */
export async function fieldContrasts(page) {
  await page.evaluate(installColourHelpers);
  return page.evaluate(() => {
    const { contrast } = window.finishColours;
    return [...document.querySelectorAll('input, textarea')]
      .filter((el) => el.checkVisibility() && el.type !== 'hidden')
      .map((el) => ({
        field: el.getAttribute('placeholder') || el.getAttribute('aria-label') || el.tagName,
        text: contrast(getComputedStyle(el).color, el),
        placeholder: contrast(getComputedStyle(el, '::placeholder').color, el),
      }));
  });
}

/**
 * The visible texts inside `selector` that fall short of 4.5:1 against what is behind them or are
 * not set in the app's face, with the colour behind `selector` itself.
 */
export async function textLook(page, selector, face) {
  await page.evaluate(installColourHelpers);
  return page.evaluate(
    ([sel, wanted]) => {
      const { background, contrast } = window.finishColours;
      const root = [...document.querySelectorAll(sel)].find((el) => el.checkVisibility());
      if (!root) return { background: null, faults: [`no ${sel}`] };
      const faults = [];
      for (const el of root.querySelectorAll('*')) {
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim(),
        );
        if (!own || !el.checkVisibility()) continue;
        const style = getComputedStyle(el);
        // A calendar's days outside the plan are drawn faint on purpose: they cannot be chosen,
        // and are the only figures that are not buttons.
        const dimmed = /^\d+$/.test(el.textContent.trim()) && !el.closest('[role="button"]');
        const ratio = contrast(style.color, el);
        if ((!dimmed && ratio < 4.5) || !style.fontFamily.includes(wanted)) {
          faults.push(
            `${JSON.stringify(el.textContent.trim())} ${style.color} ${ratio}:1 ${style.fontFamily}`,
          );
        }
      }
      const { r, g, b } = background(root);
      return { background: `rgb(${r}, ${g}, ${b})`, faults };
    },
    [selector, face],
  );
}

/** Texts inside `screenId` closer than `margin` px to the window's left or right edge. */
export function textsWithoutMargin(page, screenId, margin = 8) {
  return page.evaluate(
    ([id, min]) => {
      const width = window.innerWidth;
      const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) =>
        el.checkVisibility(),
      );
      if (!root) return [`no ${id}`];
      const found = [];
      for (const el of root.querySelectorAll('*')) {
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim(),
        );
        if (!own || !el.checkVisibility()) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < min || r.right > width - min) {
          found.push(`${JSON.stringify(el.textContent.trim().slice(0, 30))} ${r.left}..${r.right}`);
        }
      }
      return found;
    },
    [screenId, margin],
  );
}

/** Visible texts drawn smaller than `min` CSS pixels, with their size. */
export function textsBelow(page, min = 12) {
  return page.evaluate((floor) => {
    const found = [];
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && /\p{L}|\p{N}/u.test(n.textContent),
      );
      if (!own || el.closest('[aria-hidden="true"], [inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      // Glyphs of the icon font are pictures, not text.
      const style = getComputedStyle(el);
      if (style.fontFamily.includes('tavro-icons')) continue;
      const size = parseFloat(style.fontSize);
      if (size < floor)
        found.push(`${JSON.stringify(el.textContent.trim().slice(0, 30))} ${size}px`);
    }
    return found;
  }, min);
}

/**
 * The background an element draws itself and the one drawn behind it (under a point just inside
 * its corner: a header's colour is often a box of its own beneath its controls, not a parent), as
 * CSS colours. A control meant to sit on its surface shows no box of its own.
 */
export async function ownAndBehind(locator) {
  return locator.evaluate((el) => {
    const paint = (box) => getComputedStyle(box).backgroundColor;
    const clear = (css) => css === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(css);
    const r = el.getBoundingClientRect();
    const under = document
      .elementsFromPoint(r.left + 2, r.top + 2)
      .find((box) => box !== el && !el.contains(box) && !clear(paint(box)));
    return { own: paint(el), behind: under ? paint(under) : null };
  });
}
