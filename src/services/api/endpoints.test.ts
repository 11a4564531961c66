import { scriptedFetch } from './__fixtures__/http';
import { createApiClient } from './ApiClient';
import { createEndpoints, type Endpoints } from './endpoints';

const bases = {
  CMS_URL: 'https://cms.test',
  FWS_BASE_URL: 'https://fws.test/api',
  FR_BASE_URL: 'https://fr.test',
};

function setup() {
  const { fetch, calls } = scriptedFetch({ status: 200, body: '{}' });
  const client = createApiClient({
    fetch,
    isDebug: () => false,
    crash: { log: jest.fn(), recordError: jest.fn() },
  });
  return { endpoints: createEndpoints(client, bases), calls };
}

type Row = [string, (e: Endpoints) => Promise<unknown>, 'GET' | 'POST' | 'DELETE', string];

describe('endpoint catalogue', () => {
  it.each<Row>([
    [
      'getChecklist',
      (e) => e.Checklist.getChecklist(),
      'GET',
      'https://cms.test/vlm_checklist_api/checklist',
    ],
    [
      'registerDevice',
      (e) => e.Device.registerDevice('123', 'tok-1'),
      'POST',
      'https://fws.test/api/fundraisingpages/123/devices/tok-1',
    ],
    [
      'deleteDevice',
      (e) => e.Device.deleteDevice('tok-1'),
      'DELETE',
      'https://fws.test/api/devices/tok-1',
    ],
    [
      'getDonationsById',
      (e) => e.Donations.getDonationsById('123', 10, 5),
      'GET',
      'https://fws.test/api/pages/123/donations.json?offset=10&limit=5',
    ],
    [
      'getTeamDonationsById',
      (e) => e.Donations.getTeamDonationsById(77, 0, 5),
      'GET',
      'https://fws.test/api/teams/77/donations.json?offset=0&limit=5',
    ],
    [
      'getEvents',
      (e) => e.Events.getEvents('N19SSSW01'),
      'GET',
      'https://cms.test/vlm_events_api/events?wave-code=N19SSSW01',
    ],
    [
      'getEvents without a wave code',
      (e) => e.Events.getEvents(undefined),
      'GET',
      'https://cms.test/vlm_events_api/events?wave-code=',
    ],
    [
      'getFundraisingPageByUrl',
      (e) => e.Fundraising.getFundraisingPageByUrl('jo-runs'),
      'GET',
      'https://fws.test/api/pages/https://fr.test/page/jo-runs.json',
    ],
    [
      'getFundraisingPageById',
      (e) => e.Fundraising.getFundraisingPageById('123'),
      'GET',
      'https://fws.test/api/pages/123.json',
    ],
    [
      'getTeamMembers',
      (e) => e.Team.getTeamMembers('123'),
      'GET',
      'https://fws.test/api/pages/123/teammembers.json',
    ],
    ['getTeam', (e) => e.Team.getTeam('77'), 'GET', 'https://fws.test/api/teams/77.json'],
    [
      'getTraining',
      (e) => e.Training.getTraining(),
      'GET',
      'https://cms.test/vlm_training_api/pages',
    ],
    [
      'getWorkout',
      (e) => e.Training.getWorkout(42),
      'GET',
      'https://cms.test/vlm_training_api/page?nid=42',
    ],
    ['getIdeas', (e) => e.getIdeas(), 'GET', 'https://cms.test/vlm_ideas_api/ideas'],
  ])('%s', async (_label, call, method, url) => {
    const { endpoints, calls } = setup();
    await expect(call(endpoints)).resolves.toEqual({});
    expect(calls).toHaveLength(1);
    expect(calls[0].init?.method).toBe(method);
    expect(calls[0].url).toBe(url);
    expect(calls[0].init?.body).toBeUndefined();
  });
});

describe('arguments are encoded as one segment or value', () => {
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
    await call(endpoints);
    expect(calls[0].url).toBe(url);
  });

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

describe('default service objects', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('use the configured bases and the global fetch', async () => {
    const config = jest.requireActual('../../config') as typeof import('../../config');
    const { Fundraising, Events } = jest.requireActual(
      './endpoints',
    ) as typeof import('./endpoints');
    const seen: string[] = [];
    global.fetch = jest.fn(async (input: unknown) => {
      seen.push(String(input));
      return { status: 200, statusText: '', url: String(input), ok: true, text: async () => '' };
    }) as unknown as typeof fetch;
    await expect(Fundraising.getFundraisingPageById('5')).resolves.toBeNull();
    await Events.getEvents('W1');
    expect(seen).toEqual([
      `${config.FWS_BASE_URL}/pages/5.json`,
      `${config.CMS_URL}/vlm_events_api/events?wave-code=W1`,
    ]);
  });
});
