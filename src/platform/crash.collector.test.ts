import { createApiClient } from '../services/api/ApiClient';
import { createEndpoints } from '../services/api/endpoints';
import { scriptedFetch } from '../services/api/__fixtures__/http';
import type { DeliveryResult } from '../utils/outbox';
import { createCollectorCrashReporter, type CrashRecord } from './crash.collector';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2025, 4, 5, 12) }));
afterEach(() => jest.useRealTimers());

const TOKEN = 'eM1x2y3z4w5:APA91bF_Qw3rTy7UiOp9AsDfGhJkLzXcVbNm';

function setup() {
  const sent: CrashRecord[][] = [];
  const send = jest.fn(async (batch: readonly CrashRecord[]): Promise<DeliveryResult> => {
    sent.push([...batch]);
    return 'sent';
  });
  return { reporter: createCollectorCrashReporter('https://c.test/crash', { send }), sent };
}

it('never queues or sends a secret in the clear', async () => {
  const { reporter, sent } = setup();
  const response = JSON.stringify({
    url: `https://fws.test/fundraisingpages/123/devices/${TOKEN}`,
    status: 403,
  });
  reporter.log(response);
  reporter.recordError(1, response);
  reporter.recordError(
    2,
    JSON.stringify({ headers: { Authorization: 'Bearer abc' }, pushToken: TOKEN }),
  );
  reporter.log(`refresh failed for ${TOKEN} with Bearer abc.def`);
  await jest.advanceTimersByTimeAsync(0);

  const everything = JSON.stringify(sent);
  expect(everything).not.toContain(TOKEN);
  expect(everything).not.toContain('abc');
  expect(sent.flat()).toEqual([
    {
      kind: 'log',
      message: '{"url":"https://fws.test/fundraisingpages/123/devices/[REDACTED]","status":403}',
      at: '2025-05-05T12:00:00.000Z',
    },
    {
      kind: 'error',
      code: 1,
      description:
        '{"url":"https://fws.test/fundraisingpages/123/devices/[REDACTED]","status":403}',
      at: '2025-05-05T12:00:00.000Z',
    },
    {
      kind: 'error',
      code: 2,
      description: '{"headers":{"Authorization":"[REDACTED]"},"pushToken":"[REDACTED]"}',
      at: '2025-05-05T12:00:00.000Z',
    },
    {
      kind: 'log',
      message: 'refresh failed for [REDACTED] with Bearer [REDACTED]',
      at: '2025-05-05T12:00:00.000Z',
    },
  ]);
});

it.each([
  [
    'jo-smith-runs?access_token=s3cr3tA',
    '34 characters; lower-case, upper-case, digits, hyphens, other',
  ],
  [
    'jo-smith-runs token=s3cr3tA&password=hunter2',
    '44 characters; lower-case, upper-case, digits, hyphens, spaces, other',
  ],
  [
    'Authorization: Bearer s3cr3tA.jo-smith-runs',
    '43 characters; lower-case, upper-case, digits, hyphens, spaces, other',
  ],
])('a failed lookup of %p sends no secret and not the typed text', async (typed, shape) => {
  const { reporter, sent } = setup();
  const client = createApiClient({
    fetch: scriptedFetch(404).fetch,
    isDebug: () => false,
    crash: reporter,
  });
  const bases = {
    CMS_URL: 'https://cms.test',
    FWS_BASE_URL: 'https://fws.test',
    FR_BASE_URL: 'https://fr.test',
  };
  const failure = createEndpoints(client, bases).Fundraising.getFundraisingPageByUrl(typed);
  await expect(failure).rejects.toMatchObject({ status: 404 });
  await jest.advanceTimersByTimeAsync(0);

  const everything = JSON.stringify(sent);
  expect(sent.flat().map((record) => record.kind)).toEqual(['log', 'error']);
  for (const kept of ['s3cr3tA', 'hunter2', 'smith', encodeURIComponent(typed)]) {
    expect(everything).not.toContain(kept);
  }
  const { url } = JSON.parse((sent.flat()[1] as { description: string }).description);
  expect(url).toBe(`https://fws.test/pages/https://fr.test/page/[input: ${shape}].json`);
});

it('keeps recording while the collector is down and delivers later', async () => {
  let up = false;
  const sent: CrashRecord[] = [];
  const reporter = createCollectorCrashReporter('https://c.test/crash', {
    send: async (batch) => {
      if (!up) throw new TypeError('Failed to fetch');
      sent.push(...batch);
      return 'sent';
    },
    initialDelayMs: 1_000,
  });
  expect(() => reporter.recordError(1, '{"status":404}')).not.toThrow();
  await jest.advanceTimersByTimeAsync(0);
  up = true;
  await jest.advanceTimersByTimeAsync(1_000);
  expect(sent.map((record) => record.kind)).toEqual(['error']);
});
