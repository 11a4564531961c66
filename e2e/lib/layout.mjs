// Layout checks for large text and narrow screens, run inside the page.

/**
 * What does not fit on the page as shown: the page scrolling sideways, texts cut off by a box
 * that hides its overflow, and visible texts drawn over one another.
 */
export function layoutFaults(page) {
  return page.evaluate(() => {
    const faults = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > window.innerWidth) {
      faults.push(`the page scrolls sideways: ${doc.scrollWidth} > ${window.innerWidth}`);
    }
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
    };
    // Texts: elements holding a text of their own, outside any other such element.
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()) &&
        shown(el),
    );
    const label = (el) => JSON.stringify(el.textContent.trim().slice(0, 40));
    for (const el of texts) {
      for (let box = el; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = style.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        // A box that scrolls lets the reader reach what is beyond its edge.
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        if (scrolls) break;
        const outer = box.getBoundingClientRect();
        const inner = el.getBoundingClientRect();
        const out =
          (clipsX && (inner.left < outer.left - 1 || inner.right > outer.right + 1)) ||
          (clipsY && (inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1));
        if (out) faults.push(`text cut off: ${label(el)}`);
        break;
      }
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') {
        faults.push(`text cut off inside its own box: ${label(el)}`);
      }
    }
    // What of a text can be seen: its box cut to every box above it that clips or scrolls.
    const seen = (el) => {
      let r = el.getBoundingClientRect();
      r = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const o = box.getBoundingClientRect();
        r = {
          left: Math.max(r.left, o.left),
          right: Math.min(r.right, o.right),
          top: Math.max(r.top, o.top),
          bottom: Math.min(r.bottom, o.bottom),
        };
      }
      return r;
    };
    // A label drawn twice for a cross-fade shows one copy at a time.
    const opacity = (el) => {
      let o = 1;
      for (let box = el; box; box = box.parentElement) o *= Number(getComputedStyle(box).opacity);
      return o;
    };
    const leaves = texts.filter(
      (el) => !texts.some((o) => o !== el && el.contains(o)) && opacity(el) > 0.01,
    );
    const rects = leaves.map((el) => [el, seen(el)]);
    for (let i = 0; i < rects.length; i += 1) {
      for (let j = i + 1; j < rects.length; j += 1) {
        const [a, ra] = rects[i];
        const [b, rb] = rects[j];
        if (a.contains(b) || b.contains(a)) continue;
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 2 && h > 2) faults.push(`texts overlap: ${label(a)} and ${label(b)}`);
      }
    }
    return [...new Set(faults)];
  });
}
