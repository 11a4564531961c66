// The content service leaves a few character references in its texts; the sandbox's own HTML
// pages show them decoded, then escape everything before it reaches markup.
const REFERENCES: [string, string][] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&#39;', "'"],
  ['&nbsp;', ' '],
  ['&rsquo;', "'"],
];

export function decodeEntities(text: string): string {
  let out = text;
  for (const [ref, char] of REFERENCES) out = out.split(ref).join(char);
  return out;
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Service text (which may hold references) made safe for markup. */
export const showText = (text: string): string => escapeHtml(decodeEntities(text));

/** JSON for a `<script type="application/json">` block: no "<" can close the element early. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #f6f6f4; }
  header { background: #5a2a82; color: #fff; padding: 12px 20px; }
  header a { color: #fff; text-decoration: none; font-weight: 600; }
  main { max-width: 720px; margin: 0 auto; padding: 20px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin: 12px 0;
          box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .muted { color: #666; }
  ul.results { list-style: none; padding: 0; }
  ul.results li { background: #fff; margin: 8px 0; padding: 12px; border-radius: 6px; }
  input, textarea, select, button { font: inherit; padding: 6px 8px; margin: 4px 0; }
  label { display: block; margin-top: 8px; }
`;

export function layout(title: string, body: string, siteName: string, siteHref: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="${escapeHtml(siteHref)}">${escapeHtml(siteName)}</a></header>
<main id="main-content">
${body}
</main>
</body>
</html>`;
}
