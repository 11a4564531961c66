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

/**
 * Every visible text field: the contrast of its text and of its placeholder against the colour
 * behind the field (the first box up the tree with a background of its own).
 */
export function fieldContrasts(page) {
  return page.evaluate(() => {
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
    const ratio = (a, b) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return Math.round(((x + 0.05) / (y + 0.05)) * 100) / 100;
    };
    const background = (el) => {
      for (let box = el; box; box = box.parentElement) {
        const c = rgb(getComputedStyle(box).backgroundColor);
        if (c && c.a > 0) return c;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    return [...document.querySelectorAll('input, textarea')]
      .filter((el) => el.checkVisibility() && el.type !== 'hidden')
      .map((el) => {
        const bg = background(el);
        return {
          field: el.getAttribute('placeholder') || el.getAttribute('aria-label') || el.tagName,
          text: ratio(over(rgb(getComputedStyle(el).color), bg), bg),
          placeholder: ratio(over(rgb(getComputedStyle(el, '::placeholder').color), bg), bg),
        };
      });
  });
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
