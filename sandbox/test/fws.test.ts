/*
 * Checks the JSON API under /fws by following its links as a client would: an address gives a
 * page, the page's uniqueId gives the same page with its donations and memberships, and its
 * waveCode gives an event from the /cms API. One server with a fixed clock and seeded data is
 * shared by all suites. The one registration that succeeds is deleted again within its own test,
 * so the suites leave each other's counts alone. Refusals are judged by status and, in many cases,
 * by a string in the body's error field.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ALEX_ID, DAY_MS, NOW, call, get, makeServer } from './helpers';

const app = makeServer();
before(() => app.ready());
after(() => app.close());

// Every form the app's fundraising-site setting may take ends up between "pages/" and "/page/".
const FR_BASES = [
  'http://127.0.0.1:8080/fr',
  'https://fundraise.example.org',
  '/fr',
  '',
  'http://127.0.0.1:8080/page/fr',
];

const byAddress = (base: string, slug: string): string => `/fws/pages/${base}/page/${slug}.json`;

/**
 * Pages whose wave code leads to an event. The key is what the page reports and the type is what
 * the event reports, and the two can differ in wording, as in "Velmora|Hike" and "Hiking". Days
 * count from NOW to the wave, so -10 is a wave already past. The two seeded pages that lead to no
 * event have tests of their own below.
 */
const LINKABLE = [
  { slug: 'alex-rivers-10k', key: 'Velmora|10k', type: '10k', days: 70 },
  { slug: 'sam-okafor-half', key: 'Velmora|HalfMarathon', type: 'Half Marathon', days: 120 },
  { slug: 'jo-fenwick-hike', key: 'Velmora|Hike', type: 'Hiking', days: 35 },
  { slug: 'priya-shah-mirewalk', key: 'Velmora|Mirewalk', type: 'Mirewalk 5k', days: 20 },
  { slug: 'kit-lowe-5k', key: 'Velmora|5k', type: '5k', days: -10 },
];

/**
 * Reads the list in a single request with the largest limit the server takes, as 101 is refused
 * further down. With more than 100 donations the results would be cut short while count still gave
 * the total, so callers that add up amounts rely on shorter lists.
 */
async function allDonations(path: string): Promise<{ results: any[]; count: number }> {
  const res = await get(app, `${path}?offset=0&limit=100`);
  assert.equal(res.status, 200);
  return { results: res.body.results, count: res.body.metadata.count };
}

/**
 * Adds in whole hundredths and divides once at the end, so that exact equality can be asserted:
 * 0.1 and 0.2 become 10 + 20 = 30 and then 0.3, where plain addition gives 0.30000000000000004. An
 * empty list gives 0.
 */
const sum = (values: number[]): number =>
  Math.round(values.reduce((a, b) => a + Math.round(b * 100), 0)) / 100;

describe('pages', () => {
  for (const page of LINKABLE) {
    it(`${page.slug}: address → page → event by wave code → its wave`, async () => {
      // All forms of the base must give the same body, after which the first answer stands for
      // them all.
      const answers = await Promise.all(FR_BASES.map((b) => get(app, byAddress(b, page.slug))));
      for (const res of answers) assert.equal(res.status, 200);
      const p = answers[0]!.body;
      for (const res of answers) assert.deepEqual(res.body, p);

      assert.equal(typeof p.uniqueId, 'string');
      // The host is left open because it depends on how the server was reached. The slugs hold
      // only letters, digits and hyphens, so they can go into the pattern unescaped.
      assert.match(p.url, new RegExp(`^http://[^/]+/fr/page/${page.slug}$`));
      assert.equal(typeof p.title, 'string');
      assert.equal(typeof p.donationsTotalAmount, 'number');
      assert.equal(typeof p.donationsGiftAidTotalAmount, 'number');
      assert.equal(typeof p.fundraiser.forename, 'string');
      // The owner is optional; jo-fenwick-hike has none.
      if ('owner' in p) assert.equal(typeof p.owner.forename, 'string');
      assert.equal(p.fundraisingPageType.propositionSubProposition, page.key);

      const byId = await get(app, `/fws/pages/${p.uniqueId}.json`);
      assert.equal(byId.status, 200);
      assert.deepEqual(byId.body, p);

      const events = await get(app, `/cms/vlm_events_api/events?wave-code=${p.waveCode}`);
      assert.equal(events.status, 200);
      const event = events.body[0];
      assert.equal(event.event_type[0], page.type);
      // The query selects events, not waves, so the page's own wave still has to be picked out of
      // the event by its code.
      const wave = event.event_waves.find((w: any) => w.wave_code.value === p.waveCode);
      assert.ok(wave, 'the page wave is among the event waves');
      assert.match(wave.wave_date.value, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      // The wave date has no zone and would be parsed as local time. The added Z makes it UTC like
      // NOW, so the result is the same on any machine.
      const days = (Date.parse(`${wave.wave_date.value}Z`) - NOW.getTime()) / DAY_MS;
      // A tolerance of under one day leaves the time of day free: a wave at 09:00 on the 70th day
      // is about 69.96 days from a clock standing at 10:00.
      assert.ok(Math.abs(days - page.days) < 1, `${page.slug} is ${days} days away`);

      const { results, count } = await allDonations(`/fws/pages/${p.uniqueId}/donations.json`);
      assert.equal(count, results.length);
      // The totals on the page must agree with its donation list, so seed data changed in one
      // place has to change in the other.
      assert.equal(p.donationsTotalAmount, sum(results.map((d) => d.amount)));
      assert.equal(p.donationsGiftAidTotalAmount, sum(results.map((d) => d.giftAidAmount)));
    });
  }

  it('alex-rivers-10k is the busy page in a team', async () => {
    const p = (await get(app, byAddress('/fr', 'alex-rivers-10k'))).body;
    assert.equal(p.owner.forename, 'alex');
    assert.equal(p.target, 500);
    const events = await get(app, `/cms/vlm_events_api/events?wave-code=${p.waveCode}`);
    // The API delivers the title with its HTML entity still in it, so decoding is left to the
    // reader.
    assert.match(events.body[0].title, /&amp;/);

    const { results, count } = await allDonations(`/fws/pages/${p.uniqueId}/donations.json`);
    assert.equal(count, 13);
    // A missing, null or empty name counts as anonymous.
    const anonymous = results.filter((d) => d.donationName == null || d.donationName === '');
    assert.equal(anonymous.length, 1);
    assert.equal(results.filter((d) => d.giftAidAmount > 0).length, 1);
    assert.equal(results.filter((d) => /&[a-z#0-9]+;/.test(d.donationMessage ?? '')).length, 1);
    for (const d of results) {
      assert.equal(typeof d.uniqueId, 'string');
      assert.equal(typeof d.amount, 'number');
      assert.equal(typeof d.giftAidAmount, 'number');
      assert.ok(!Number.isNaN(Date.parse(d.created)), `${d.created} is a date-time`);
    }
    const created = results.map((d) => Date.parse(d.created));
    // Sorting works on a copy, because an in-place sort would compare the list with itself.
    // Donations with equal times pass in either order, since only the times are compared.
    assert.deepEqual(
      created,
      [...created].sort((a, b) => b - a),
      'newest first',
    );
  });

  it('sam-okafor-half has a pledge instead of a target, no donations and no team', async () => {
    const p = (await get(app, byAddress('/fr', 'sam-okafor-half'))).body;
    assert.equal(p.target, 0);
    assert.equal(p.activityPledgeAmount, 250);
    assert.equal(p.donationsTotalAmount, 0);
    const donations = await get(app, `/fws/pages/${p.uniqueId}/donations.json?offset=0&limit=5`);
    // Offset and limit are echoed back for donations, while the member list reports a count alone.
    assert.deepEqual(donations.body, { results: [], metadata: { count: 0, offset: 0, limit: 5 } });
    const members = await get(app, `/fws/pages/${p.uniqueId}/teammembers.json`);
    assert.deepEqual(members.body, { results: [], metadata: { count: 0 } });
  });

  it('jo-fenwick-hike has neither target nor pledge and no owner record', async () => {
    const p = (await get(app, byAddress('/fr', 'jo-fenwick-hike'))).body;
    // Zero, null and a missing field all pass here; the tests fix only that no amount is set.
    assert.ok(!p.target && !p.activityPledgeAmount);
    assert.equal(p.owner, undefined);
    assert.equal(p.fundraiser.forename, 'Jo');
    assert.equal((await allDonations(`/fws/pages/${p.uniqueId}/donations.json`)).count, 3);
  });

  it('no-event-page carries no codes; the override codes have their event', async () => {
    const p = (await get(app, byAddress('/fr', 'no-event-page'))).body;
    assert.ok(!p.waveCode && !p.eventCode);
    // The page offers no code to follow, so the event is asked for by a literal wave code, which
    // must also appear among that event's waves.
    const events = await get(app, '/cms/vlm_events_api/events?wave-code=N19SSSW01');
    assert.equal(events.body[0].event_code, 'N19SSS');
    assert.ok(events.body[0].event_waves.some((w: any) => w.wave_code.value === 'N19SSSW01'));
  });

  it('lost-wave-page has a wave code that no event has', async () => {
    const p = (await get(app, byAddress('/fr', 'lost-wave-page'))).body;
    assert.ok(p.waveCode);
    // A code without an event gives an empty list, not an error body.
    assert.deepEqual(
      (await get(app, `/cms/vlm_events_api/events?wave-code=${p.waveCode}`)).body,
      [],
    );
  });

  it('looks slugs up without regard to letter case, and nothing else', async () => {
    assert.equal((await get(app, byAddress('/fr', 'Alex-Rivers-10K'))).body.uniqueId, ALEX_ID);
    // The slug is placed before ".json", so "alex-rivers-10k?x=1" ends the path at the question
    // mark and makes "x=1.json" the query, while the trailing slash leaves ".json" as a segment of
    // its own. "%zz" is not a valid escape. Either 400 or 404 will do, as long as the body names
    // an error.
    for (const slug of ['nobody-here', 'alex-rivers-10k?x=1', 'alex-rivers-10k/', '%zz']) {
      const res = await get(app, byAddress('/fr', slug));
      assert.ok([400, 404].includes(res.status), `${slug} → ${res.status}`);
      assert.equal(typeof res.body.error, 'string');
    }
  });
});

describe('donations paging', () => {
  it('walks offset/limit through the 13 donations of alex-rivers-10k', async () => {
    const seen: string[] = [];
    // Thirteen donations in steps of five give 5, 5, 3 and then 0. An offset past the end is an
    // empty 200 answer, and count stays at the full 13 throughout.
    for (const [offset, expected] of [
      [0, 5],
      [5, 5],
      [10, 3],
      [15, 0],
    ] as const) {
      const res = await get(app, `/fws/pages/${ALEX_ID}/donations.json?offset=${offset}&limit=5`);
      assert.equal(res.status, 200);
      assert.equal(res.body.results.length, expected);
      assert.equal(res.body.metadata.count, 13);
      seen.push(...res.body.results.map((d: any) => d.uniqueId));
    }
    const all = await allDonations(`/fws/pages/${ALEX_ID}/donations.json`);
    // Equal id lists show that the steps neither overlap nor leave gaps, which needs the same
    // order on each request.
    assert.deepEqual(
      seen,
      all.results.map((d) => d.uniqueId),
    );
  });

  // The limits 0 and 101 lie just outside the accepted range, and a repeated offset is refused
  // instead of one of the two values being picked.
  const BAD = [
    'offset=-1&limit=5',
    'offset=abc&limit=5',
    'offset=0&limit=0',
    'offset=0&limit=101',
    'offset=1.5&limit=5',
    'offset=0&offset=5&limit=5',
  ];
  for (const q of BAD) {
    it(`refuses ${q}`, async () => {
      const res = await get(app, `/fws/pages/${ALEX_ID}/donations.json?${q}`);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('teams', () => {
  it('membership names the team as a "Team" parent; the team has its totals and donations', async () => {
    const members = await get(app, `/fws/pages/${ALEX_ID}/teammembers.json`);
    assert.equal(members.status, 200);
    assert.ok(members.body.metadata.count > 0);
    assert.equal(members.body.metadata.count, members.body.results.length);
    // The parent is chosen by its type, so the test doesn't depend on the position of the team in
    // the list.
    const team = members.body.results.find((r: any) => r.parentPage.entityType === 'Team');
    assert.ok(team, 'a Team parent is listed');
    const teamId = team.parentPage.uniqueId;

    const t = await get(app, `/fws/teams/${teamId}.json`);
    assert.equal(t.status, 200);
    for (const key of [
      'target',
      'activityPledgeAmount',
      'donationsTotalAmount',
      'donationsGiftAidTotalAmount',
    ]) {
      assert.equal(typeof t.body[key], 'number', key);
    }
    assert.equal(typeof t.body.title, 'string');
    assert.match(t.body.url, /^http:\/\/[^/]+\/fr\/team\//);

    const first = await get(app, `/fws/teams/${teamId}/donations.json?offset=0&limit=5`);
    // A full first step means that the team has at least five donations, so the total below is
    // never checked against an empty list.
    assert.equal(first.body.results.length, 5);
    const { results } = await allDonations(`/fws/teams/${teamId}/donations.json`);
    assert.equal(t.body.donationsTotalAmount, sum(results.map((d) => d.amount)));
  });

  it('unknown and malformed team ids', async () => {
    // A well-formed id that nobody has gives 404, while one with a space in it gives 400. Team
    // donations refuse too large a limit just as page donations do.
    assert.equal((await get(app, '/fws/teams/0000-unknown.json')).status, 404);
    assert.equal((await get(app, '/fws/teams/bad%20id.json')).status, 400);
    assert.equal(
      (await get(app, '/fws/teams/d4e5f6a7-1b2c-4d3e-8f90-000000000901/donations.json?limit=500'))
        .status,
      400,
    );
  });
});

describe('device registration', () => {
  it('registers with the bodiless JSON POST the app sends, and deletes idempotently', async () => {
    const url = `/fws/fundraisingpages/${ALEX_ID}/devices/token-abc_123:x`;
    // The call helper sets a JSON content type even without a payload. Fastify's stock JSON parser
    // refuses an empty body of that type, so the server has to allow for it.
    const reg = await call(app, 'POST', url);
    assert.equal(reg.status, 200);
    const push = await get(app, '/admin/push');
    assert.deepEqual(
      push.body.registrations.find((r: any) => r.token === 'token-abc_123:x')?.pageIds,
      [ALEX_ID],
    );
    // The first round removes the token and the second finds nothing, yet both answer 200; only
    // the deleted flag differs.
    for (const deleted of [true, false]) {
      const del = await call(app, 'DELETE', '/fws/devices/token-abc_123:x');
      assert.equal(del.status, 200);
      assert.equal(del.body.deleted, deleted);
    }
  });

  // An unknown but well-formed page gives 404, and malformed tokens or page ids give 400. "%2F"
  // decodes to a slash inside the id, not to a further path segment.
  const CASES: [string, string, number][] = [
    ['POST', '/fws/fundraisingpages/no-such-page/devices/token-abc-123', 404],
    ['POST', `/fws/fundraisingpages/${ALEX_ID}/devices/short`, 400],
    ['POST', `/fws/fundraisingpages/${ALEX_ID}/devices/bad%20token%20here`, 400],
    ['POST', '/fws/fundraisingpages/bad%2Fid/devices/token-abc-123', 400],
    ['DELETE', '/fws/devices/%3Cscript%3E', 400],
  ];
  for (const [method, url, status] of CASES) {
    it(`${method} ${url} → ${status}`, async () => {
      // The cast only satisfies the parameter type; the DELETE row is still sent as DELETE.
      const res = await call(app, method as 'POST', url);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('bad page paths', () => {
  // "undefined" is a well-formed id, the one a template string makes of a missing value, so it
  // ends in 404 and not 400. The id of an existing page without ".json" is not found either, and
  // unknown routes must answer in the same JSON error form.
  const CASES: [string, number][] = [
    ['/fws/pages/.json', 400],
    ['/fws/pages/undefined.json', 404],
    ['/fws/pages/a%20b.json', 400],
    [`/fws/pages/${ALEX_ID}`, 404],
    [`/fws/pages/${ALEX_ID}/other.json`, 404],
    ['/fws/pages/', 404],
    ['/fws/nothing', 404],
  ];
  for (const [url, status] of CASES) {
    it(`${url} → ${status}`, async () => {
      const res = await get(app, url);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});
