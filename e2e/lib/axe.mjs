// axe-core, injected into the page under test only: the app never ships it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

// The brand's own colours, whose contrast the light look keeps as the brand defines it (white on
// magenta 4.25:1, white on cyan 2.36:1, and their paler and brighter tints).
export const BRAND_COLOURS = new Set(['#ec008c', '#ff099b', '#f35cb5', '#00b6ed', '#5cd1f4']);
// Run through the browser's debugging protocol, which the page's security policy does not
// govern: a script tag written into the page would be refused, as any inline script is.
const AXE_SOURCE = `${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')}\n;undefined`;

/**
 * Runs axe over what the page shows and gives the serious and critical violations, each with the
 * elements it found. Hidden screens (inactive tabs, screens under a modal) are not in the tree
 * axe reads, as they are not in what a screen reader reads.
 */
export async function axeViolations(page, { impacts = ['serious', 'critical'] } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(async () => {
    // eslint-disable-next-line no-undef
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((c) => c.data && c.data.fgColor)?.data;
        return {
          target: n.target.join(' '),
          text: document.querySelector(n.target.join(' '))?.textContent?.trim().slice(0, 40) ?? '',
          summary: n.failureSummary,
          ...(data ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio } : {}),
        };
      }),
    }));
  });
  return results.filter((v) => impacts.includes(v.impact));
}
