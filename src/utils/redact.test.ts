import { REDACTED, redactJsonText, redactText, redactValue } from './redact';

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
