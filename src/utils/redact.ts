// Crash records leave the phone, so secrets are masked before they are queued: by the name of
// the field that holds them, and by the shape of the text wherever else they may hide (inside
// addresses, headers or free text).

export const REDACTED = '[REDACTED]';

// Field names that hold credentials. "key" alone matches "apiKey", "deploymentKey" and
// "CODE_PUSH_DEPLOYMENT_KEY_IOS", but not "keys" or "monkey".
const SECRET_NAME =
  /(token|secret|passw(or)?d|authori[sz]ation|cookie|credential|session|signature|(^|[^a-z])key$|(api|access|private|deployment|push|auth)_?key)/i;

const PATTERNS: readonly [RegExp, string][] = [
  // Header lines and JSON-ish pairs: "Authorization: Bearer abc", "x-api-key=abc".
  [
    /\b((?:authorization|proxy-authorization|cookie|set-cookie|x-api-key|api[-_]?key)\s*[:=]\s*)("?)[^\s",;&]+(?:\s+[^\s",;&]+)?/gi,
    `$1$2${REDACTED}`,
  ],
  [/\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REDACTED}`],
  // Query values and name=value pairs anywhere: ?token=…, &access_token=…, " password=…".
  [
    /((?:^|[^\w-])(?:[\w-]*token|[\w-]*key|secret|passw(?:or)?d|signature|sig|auth)=)(?!\[REDACTED\])[^&#\s"]*/gi,
    `$1${REDACTED}`,
  ],
  // Device registration paths carry the push token as a path segment.
  [/(\/devices\/)[^/?#\s"]+/gi, `$1${REDACTED}`],
  // JSON web tokens.
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, REDACTED],
  // Push tokens in their usual forms.
  [/ExponentPushToken\[[^\]]*\]/g, REDACTED],
  [/\b[\w-]{10,}:APA91[\w-]+/g, REDACTED],
  // Any other long opaque value mixing upper case, lower case and digits (slugs and words do not).
  [/\b(?=[\w-]*[A-Z])(?=[\w-]*[a-z])(?=[\w-]*\d)[\w-]{32,}\b/g, REDACTED],
];

const maskShapes = (text: string) =>
  PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);

/**
 * The text percent-decoded, as many times as it was encoded (within reason). A sequence that
 * does not decode is left as it is.
 */
function percentDecoded(text: string): string {
  let out = text;
  for (let round = 0; round < 3; round += 1) {
    const next = out.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    if (next === out) break;
    out = next;
  }
  return out;
}

/**
 * Masks secrets that can be recognised by their shape in a text, in its raw form and in its
 * percent-decoded form (addresses carry input encoded). When a secret shows only once decoded,
 * the decoded text is kept, masked, so the secret never leaves in either form.
 */
export function redactText(text: string): string {
  const masked = maskShapes(text);
  const decoded = percentDecoded(text);
  if (decoded === text) return masked;
  const maskedDecoded = maskShapes(decoded);
  return maskedDecoded === decoded ? masked : maskedDecoded;
}

/**
 * What a report may say about a text the user typed (a page address, often a person's name):
 * its length and the kinds of character in it, never the text.
 */
export function describeInput(text: string): string {
  const kinds = [
    [/[a-z]/, 'lower-case'],
    [/[A-Z]/, 'upper-case'],
    [/[0-9]/, 'digits'],
    [/-/, 'hyphens'],
    [/\s/, 'spaces'],
    [/[^a-zA-Z0-9\s-]/, 'other'],
  ] as const;
  const present = kinds.filter(([pattern]) => pattern.test(text)).map(([, name]) => name);
  const length = [...text].length;
  return `[input: ${length} ${length === 1 ? 'character' : 'characters'}${present.length ? `; ${present.join(', ')}` : ''}]`;
}

/** A deep copy with secret fields masked by name and every text masked by shape. */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    out[name] =
      SECRET_NAME.test(name) && field !== null && field !== undefined && field !== ''
        ? REDACTED
        : redactValue(field, seen);
  }
  return out;
}

/** Masks a text that may be JSON: fields by name when it parses, and by shape in every case. */
export function redactJsonText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactValue(parsed));
  } catch {
    // Not JSON: shape-based masking alone.
  }
  return redactText(text);
}
