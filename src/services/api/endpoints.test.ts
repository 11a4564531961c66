/*
 * Runs the endpoint catalogue through the real client over a scripted fetch, so an expected
 * address covers both the path an endpoint builds and the way the client joins it to its base. The
 * tests follow a call from its arguments to its answer: method and address, encoding or refusal of
 * arguments, then the check of the parsed body's form. Failures are told apart by error name:
 * `ArgumentError` comes before a request, `WrongAnswerError` after a 200 whose body has the wrong
 * form. The last group uses the ready-made service objects, which read the configured bases and
 * the global fetch.
 */
import { scriptedFetch } from './__fixtures__/http';
import { createApiClient } from './ApiClient';
import { createEndpoints, type Endpoints } from './endpoints';

/**
 * One base carries a path of its own, so the expected addresses also show that `/api` survives the
 * join.
 */
const bases = {
  CMS_URL: 'https://cms.test',
  FWS_BASE_URL: 'https://fws.test/api',
  FR_BASE_URL: 'https://fr.test',
};

/**
 * Builds a fresh client and call record for each test. The single scripted step answers every call
 * with status 200 and `body`, so a rejection in these tests comes from the arguments or the body,
 * not from the status.
 */
function setup(body = '{}') {
  const { fetch, calls } = scriptedFetch({ status: 200, body });
  const client = createApiClient({
    fetch,
    isDebug: () => false,
    crash: { log: jest.fn(), recordError: jest.fn() },
  });
  return { endpoints: createEndpoints(client, bases), calls };
}

type Row = [string, (e: Endpoints) => Promise<unknown>, 'GET' | 'POST' | 'DELETE', string, unknown];

describe('endpoint catalogue', () => {
  // Each row's answer is a small value that its endpoint's shape must accept, because the test
  // expects it back unchanged. In the by-URL row the fundraising base goes into the path with its
  // slashes unencoded, while a missing wave code still sends `wave-code=` with nothing after it.
  it.each<Row>([
    [
      'getChecklist',
      (e) => e.Checklist.getChecklist(),
      'GET',
      'https://cms.test/vlm_checklist_api/checklist',
      [{ title: 'Bring' }],
    ],
    [
      'registerDevice',
      (e) => e.Device.registerDevice('123', 'tok-1'),
      'POST',
      'https://fws.test/api/fundraisingpages/123/devices/tok-1',
      {},
    ],
    [
      'deleteDevice',
      (e) => e.Device.deleteDevice('tok-1'),
      'DELETE',
      'https://fws.test/api/devices/tok-1',
      {},
    ],
    [
      'getDonationsById',
      (e) => e.Donations.getDonationsById('123', 10, 5),
      'GET',
      'https://fws.test/api/pages/123/donations.json?offset=10&limit=5',
      { results: [] },
    ],
    [
      'getTeamDonationsById',
      (e) => e.Donations.getTeamDonationsById(77, 0, 5),
      'GET',
      'https://fws.test/api/teams/77/donations.json?offset=0&limit=5',
      { results: [] },
    ],
    [
      'getEvents',
      (e) => e.Events.getEvents('N19SSSW01'),
      'GET',
      'https://cms.test/vlm_events_api/events?wave-code=N19SSSW01',
      [],
    ],
    [
      'getEvents without a wave code',
      (e) => e.Events.getEvents(undefined),
      'GET',
      'https://cms.test/vlm_events_api/events?wave-code=',
      [],
    ],
    [
      'getFundraisingPageByUrl',
      (e) => e.Fundraising.getFundraisingPageByUrl('jo-runs'),
      'GET',
      'https://fws.test/api/pages/https://fr.test/page/jo-runs.json',
      { uniqueId: 'p1' },
    ],
    [
      'getFundraisingPageById',
      (e) => e.Fundraising.getFundraisingPageById('123'),
      'GET',
      'https://fws.test/api/pages/123.json',
      { uniqueId: 123 },
    ],
    [
      'getTeamMembers',
      (e) => e.Team.getTeamMembers('123'),
      'GET',
      'https://fws.test/api/pages/123/teammembers.json',
      { metadata: { count: 0 } },
    ],
    [
      'getTeam',
      (e) => e.Team.getTeam('77'),
      'GET',
      'https://fws.test/api/teams/77.json',
      { title: 'Team' },
    ],
    [
      'getTraining',
      (e) => e.Training.getTraining(),
      'GET',
      'https://cms.test/vlm_training_api/pages',
      [],
    ],
    [
      'getWorkout',
      (e) => e.Training.getWorkout(42),
      'GET',
      'https://cms.test/vlm_training_api/page?nid=42',
      [],
    ],
    ['getIdeas', (e) => e.getIdeas(), 'GET', 'https://cms.test/vlm_ideas_api/ideas', []],
  ])('%s', async (_label, call, method, url, answer) => {
    const { endpoints, calls } = setup(JSON.stringify(answer));
    await expect(call(endpoints)).resolves.toEqual(answer);
    expect(calls).toHaveLength(1);
    expect(calls[0].init?.method).toBe(method);
    expect(calls[0].url).toBe(url);
    // This holds for the POST too: registering a device puts both of its values in the path and
    // sends no body.
    expect(calls[0].init?.body).toBeUndefined();
  });
});

describe('arguments are encoded as one segment or value', () => {
  // Percent-encoding keeps separators inside the value. In the first row `jo/../x?y=1#z` becomes
  // `jo%2F..%2Fx%3Fy%3D1%23z`: the dots stay, but with no bare "/" around them they are part of
  // one longer segment, and neither a query nor a fragment begins. In a query value "&" becomes
  // `%26`, so `5&nid=6` cannot add a second `nid`.
  it.each<[string, (e: Endpoints) => Promise<unknown>, string]>([
    [
      'a slug with "/" and "?"',
      (e) => e.Fundraising.getFundraisingPageByUrl('jo/../x?y=1#z'),
      'https://fws.test/api/pages/https://fr.test/page/jo%2F..%2Fx%3Fy%3D1%23z.json',
    ],
    [
      'a page id with "/"',
      (e) => e.Fundraising.getFundraisingPageById('1/../../admin'),
      'https://fws.test/api/pages/1%2F..%2F..%2Fadmin.json',
    ],
    ['a team id with "?"', (e) => e.Team.getTeam('7?x'), 'https://fws.test/api/teams/7%3Fx.json'],
    [
      'a wave code with "&"',
      (e) => e.Events.getEvents('W1&admin=1'),
      'https://cms.test/vlm_events_api/events?wave-code=W1%26admin%3D1',
    ],
    [
      'a node id with "&"',
      (e) => e.Training.getWorkout('5&nid=6'),
      'https://cms.test/vlm_training_api/page?nid=5%26nid%3D6',
    ],
    [
      'a push token with ":" and "/"',
      (e) => e.Device.deleteDevice('abc:APA91/x'),
      'https://fws.test/api/devices/abc%3AAPA91%2Fx',
    ],
    [
      'both registration segments',
      (e) => e.Device.registerDevice('p 1', 't#2'),
      'https://fws.test/api/fundraisingpages/p%201/devices/t%232',
    ],
    [
      'donation ids',
      (e) => e.Donations.getDonationsById('a/b', 0, 5),
      'https://fws.test/api/pages/a%2Fb/donations.json?offset=0&limit=5',
    ],
  ])('%s', async (_label, call, url) => {
    const { endpoints, calls } = setup();
    // Only the address matters here; '{}' is not every endpoint's form.
    await call(endpoints).catch(() => undefined);
    // The fetch records its call before the answer is checked, so the address is there even when
    // the endpoint then rejects.
    expect(calls[0].url).toBe(url);
  });

  // Encoding can't help with these values: "." and ".." pass through `encodeURIComponent`
  // unchanged, an empty text leaves an empty segment, and `undefined` would turn into the word
  // "undefined". The endpoints are async functions, so the throw while the path is being built
  // reaches the caller as a rejected promise.
  it.each<[string, (e: Endpoints) => Promise<unknown>]>([
    ['an empty push token', (e) => e.Device.deleteDevice('')],
    ['a ".." push token', (e) => e.Device.deleteDevice('..')],
    ['a "." page id', (e) => e.Fundraising.getFundraisingPageById('.')],
    ['a missing team id', (e) => e.Team.getTeam(undefined as unknown as string)],
    ['an empty slug', (e) => e.Fundraising.getFundraisingPageByUrl('')],
  ])('refuses %s before any request', async (_label, call) => {
    const { endpoints, calls } = setup();
    await expect(call(endpoints)).rejects.toMatchObject({ name: 'ArgumentError' });
    expect(calls).toHaveLength(0);
  });
});

describe('answers are checked for their form before anything reads them', () => {
  const page = (e: Endpoints) => e.Fundraising.getFundraisingPageById('123');
  const donations = (e: Endpoints) => e.Donations.getDonationsById('123', 0, 5);
  const members = (e: Endpoints) => e.Team.getTeamMembers('123');

  // All of these bodies arrive with status 200, so the status check lets them through and the
  // shape has to refuse them. The empty body reaches it as null, since the client doesn't parse an
  // empty text. For events and workout rows the null entry shown fails the whole answer, unlike
  // the lists further down, which drop such rows.
  it.each<[string, (e: Endpoints) => Promise<unknown>, string]>([
    ['a notice in place of the page', page, '{"error":"maintenance"}'],
    ['a list in place of the page', page, '[]'],
    ['an empty body in place of the page', page, ''],
    ['a page whose total is not an amount', page, '{"uniqueId":1,"donationsTotalAmount":{}}'],
    ['a notice in place of the team', (e) => e.Team.getTeam('77'), '{"error":"maintenance"}'],
    ['a notice in place of the donations', donations, '{"error":"maintenance"}'],
    ['donations whose count is not a number', donations, '{"results":[],"metadata":{"count":"x"}}'],
    ['a notice in place of the memberships', members, '{"error":"maintenance"}'],
    ['a notice in place of the events', (e) => e.Events.getEvents('W1'), '{"error":"x"}'],
    ['a missing event in first place', (e) => e.Events.getEvents('W1'), '[null]'],
    ['a notice in place of the checklist', (e) => e.Checklist.getChecklist(), '{"error":"x"}'],
    ['a plan day that is not a row', (e) => e.Training.getWorkout(4), '[{"Title":"t"},null]'],
    ['a notice in place of the ideas', (e) => e.getIdeas(), '{"error":"x"}'],
  ])('refuses %s', async (_label, call, body) => {
    const { endpoints } = setup(body);
    await expect(call(endpoints)).rejects.toMatchObject({ name: 'WrongAnswerError' });
  });

  // The check must not convert or trim: `target` stays the text '500.00', and `story` and the null
  // `owner` come back too.
  it('keeps the page as sent, numeric text and members it does not read included', async () => {
    const answer = { uniqueId: 7, target: '500.00', story: { a: [1] }, owner: null };
    const { endpoints } = setup(JSON.stringify(answer));
    await expect(page(endpoints)).resolves.toEqual(answer);
  });

  // A bad row costs that row and not the whole answer. Of the four donation rows, null, the one
  // whose amount is an object and the bare text are dropped, leaving one. `metadata.count` stays 4
  // as sent, so a reader can't take it for the length of `results`.
  it.each<[string, (e: Endpoints) => Promise<unknown>, unknown, unknown]>([
    [
      'a donation',
      donations,
      {
        results: [null, { uniqueId: 'd1', amount: 5 }, { amount: {} }, 'x'],
        metadata: { count: 4 },
      },
      { results: [{ uniqueId: 'd1', amount: 5 }], metadata: { count: 4 } },
    ],
    [
      'a membership',
      members,
      {
        results: [null, { parentPage: { entityType: 'Team', uniqueId: 9 } }],
        metadata: { count: 2 },
      },
      { results: [{ parentPage: { entityType: 'Team', uniqueId: 9 } }], metadata: { count: 2 } },
    ],
    [
      'a training plan',
      (e) => e.Training.getTraining(),
      [{ id: 1, training_type: '5k' }, null, { id: [] }],
      [{ id: 1, training_type: '5k' }],
    ],
  ])('leaves out each bad row of %s and keeps the rest', async (_label, call, answer, kept) => {
    const { endpoints } = setup(JSON.stringify(answer));
    await expect(call(endpoints)).resolves.toEqual(kept);
  });
});

describe('default service objects', () => {
  const realFetch = global.fetch;
  // Restored after each test, even a failed one, so the replaced fetch doesn't leak into later
  // tests.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('use the configured bases and the global fetch', async () => {
    // The expected addresses are built from the configured values, so the test follows a change of
    // base. It does rely on those bases having no trailing slash, because the client would strip
    // one and the templates below would not.
    const config = jest.requireActual('../../config') as typeof import('../../config');
    const { Fundraising, Events } = jest.requireActual(
      './endpoints',
    ) as typeof import('./endpoints');
    const seen: string[] = [];
    // The endpoints module is already loaded by the import at the top, so this replacement is seen
    // only if the global fetch is looked up when a request is made.
    global.fetch = jest.fn(async (input: unknown) => {
      seen.push(String(input));
      return { status: 200, statusText: '', url: String(input), ok: true, text: async () => '' };
    }) as unknown as typeof fetch;
    // An empty body is no page.
    await expect(Fundraising.getFundraisingPageById('5')).rejects.toMatchObject({
      name: 'WrongAnswerError',
    });
    await Events.getEvents('W1').catch(() => undefined);
    // An exact list, so it also fixes the order and shows that neither call was sent twice,
    // although the page's answer was refused.
    expect(seen).toEqual([
      `${config.FWS_BASE_URL}/pages/5.json`,
      `${config.CMS_URL}/vlm_events_api/events?wave-code=W1`,
    ]);
  });
});
