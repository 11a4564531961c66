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
  // Query values: ?token=…, &access_token=…, &key=…
  [
    /([?&](?:[\w-]*token|[\w-]*key|secret|password|signature|sig|auth)=)[^&#\s"]*/gi,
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

/** Masks secrets that can be recognised by their shape in a text. */
export function redactText(text: string): string {
  return PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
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
