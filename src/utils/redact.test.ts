import { describeInput, REDACTED, redactJsonText, redactText, redactValue } from './redact';

const FCM = 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx';

describe('redactText', () => {
  it.each([
    [
      'registration path',
      `https://fws.test/fundraisingpages/12/devices/${FCM}`,
      'https://fws.test/fundraisingpages/12/devices/[REDACTED]',
    ],
    [
      'deletion path with query',
      'https://fws.test/devices/abc123?x=1',
      'https://fws.test/devices/[REDACTED]?x=1',
    ],
    ['bearer token', 'sent Bearer abc.def-ghi to it', 'sent Bearer [REDACTED] to it'],
    ['authorization header line', 'Authorization: Basic dXNlcjpwYXNz', 'Authorization: [REDACTED]'],
    ['api key header', 'x-api-key=sk_live_123;', 'x-api-key=[REDACTED];'],
    [
      'query token',
      'https://a.test/p?access_token=abc&page=2',
      'https://a.test/p?access_token=[REDACTED]&page=2',
    ],
    ['query key', 'https://a.test/p?key=abc', 'https://a.test/p?key=[REDACTED]'],
    [
      'web token',
      'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl end',
      'jwt [REDACTED] end',
    ],
    ['push token alone', `token was ${FCM}!`, 'token was [REDACTED]!'],
    ['expo push token', 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', REDACTED],
    ['long opaque value', 'id AbCdEfGhIjKlMnOpQrStUvWxYz0123456789 done', `id ${REDACTED} done`],
  ])('%s', (_label, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    'https://fws.test/pages/123.json',
    'https://fws.test/pages/https://fr.test/page/jo-smith-runs-the-half-marathon-for-halcyra-2026.json',
    'https://cms.test/vlm_events_api/events?wave-code=N19SSSW01',
    'Network request failed',
    '{"status":404,"statusText":"Not Found","ok":false}',
  ])('leaves %p alone', (input) => {
    expect(redactText(input)).toBe(input);
  });
});

describe('redactText on encoded and free-form secrets', () => {
  const page = (slug: string) => `https://fws.test/pages/https://fr.test/page/${slug}.json`;
  it.each([
    ['an encoded query token', page('jo%3Faccess_token%3Ds3cr3tA'), ['s3cr3tA']],
    [
      'encoded token and password pairs',
      page('jo%20token%3Ds3cr3tA%26password%3Dhunter2'),
      ['s3cr3tA', 'hunter2'],
    ],
    ['an encoded bearer header', page('Authorization%3A%20Bearer%20abc.def'), ['abc.def']],
    ['a twice-encoded token', page('jo%253Faccess_token%253Ds3cr3tA'), ['s3cr3tA']],
    ['pairs in free text', 'pasted token=s3cr3tA&password=hunter2 here', ['s3cr3tA', 'hunter2']],
    ['a bearer header in free text', 'Authorization: Bearer abc.def', ['abc.def']],
  ])('%s never shows, raw or decoded', (_label, input, secrets) => {
    const out = redactText(input);
    expect(out).toContain(REDACTED);
    for (const secret of secrets) {
      expect(out).not.toContain(secret);
      expect(decodeURIComponent(decodeURIComponent(out))).not.toContain(secret);
    }
  });

  it.each([
    ['an encoded space in a slug', page('jo%20smith')],
    ['a broken percent sequence', page('jo%E0%A4%A')],
    ['an encoded slash', page('a%2Fb')],
  ])('leaves %s as it was', (_label, input) => {
    expect(redactText(input)).toBe(input);
  });
});

describe('describeInput', () => {
  it.each([
    ['jo-smith-runs-2026', '[input: 18 characters; lower-case, digits, hyphens]'],
    ['Jo Smith', '[input: 8 characters; lower-case, upper-case, spaces]'],
    ['jo?token=abc', '[input: 12 characters; lower-case, other]'],
    ['x', '[input: 1 character; lower-case]'],
    ['', '[input: 0 characters]'],
    ['zoë', '[input: 3 characters; lower-case, other]'],
  ])('%p is shown as %p', (input, expected) => {
    expect(describeInput(input)).toBe(expected);
  });
});

describe('redactValue', () => {
  it('masks secret fields by name at any depth and keeps the rest', () => {
    const input = {
      status: 401,
      pageId: '123',
      pushToken: 'short',
      headers: { Authorization: 'x', Accept: 'application/json', 'x-api-key': 'k' },
      nested: [{ refresh_token: 't', keys: ['A'], monkey: 'ok' }],
      CODE_PUSH_DEPLOYMENT_KEY_IOS: 'dk',
      apiKey: 'k2',
      password: 'p',
      key: 'k3',
      empty: { token: '' },
    };
    expect(redactValue(input)).toEqual({
      status: 401,
      pageId: '123',
      pushToken: REDACTED,
      headers: { Authorization: REDACTED, Accept: 'application/json', 'x-api-key': REDACTED },
      nested: [{ refresh_token: REDACTED, keys: ['A'], monkey: 'ok' }],
      CODE_PUSH_DEPLOYMENT_KEY_IOS: REDACTED,
      apiKey: REDACTED,
      password: REDACTED,
      key: REDACTED,
      empty: { token: '' },
    });
  });

  it('copies instead of changing its input, and survives cycles', () => {
    const input: Record<string, unknown> = { token: 'x' };
    input.self = input;
    expect(redactValue(input)).toEqual({ token: REDACTED, self: '[Circular]' });
    expect(input.token).toBe('x');
  });
});

describe('redactJsonText', () => {
  it('masks by name inside JSON and by shape inside its texts', () => {
    const json = JSON.stringify({
      url: `https://fws.test/devices/${FCM}`,
      status: 500,
      token: 'abc',
    });
    expect(JSON.parse(redactJsonText(json))).toEqual({
      url: 'https://fws.test/devices/[REDACTED]',
      status: 500,
      token: REDACTED,
    });
  });

  it('falls back to shape masking for other text', () => {
    expect(redactJsonText('not json Bearer abc')).toBe('not json Bearer [REDACTED]');
    expect(redactJsonText('"Bearer abc"')).toBe('"Bearer [REDACTED]"');
  });
});
