/*
 * Checks the content endpoints under /cms against one shared server: events, training plans, the
 * checklist, fundraising ideas with their images, and an HTML page. The server is ready before the
 * first test and closed after the last, and the tests only read, so no reset runs between them.
 * Expected values come from the lists and the plan table at the top, which the loops compare with
 * the answers. JSON goes through `get`, while images, packs and HTML go through `app.inject`,
 * where headers, raw bytes and text are at hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { get, makeServer } from './helpers';

const app = makeServer();
before(() => app.ready());
after(() => app.close());

/**
 * The comparison below is exact in both directions, so a type added to the data has to be added
 * here too.
 */
const EVENT_TYPES = [
  '5k',
  '10k',
  'Half Marathon',
  'Hiking',
  'Mirewalk 5k',
  'Mirewalk 10k',
  'Mirewalk Kids',
];

const TEXT_MEMBERS = [
  'title',
  'venue_name',
  'address',
  'course_information',
  'meeting_point',
  'travel_information',
  'accessibility_description',
  'spectator_access',
];
/**
 * Flags travel as strings such as '0', so a boolean or a number in the answer fails the check.
 */
const FLAG_MEMBERS = [
  'bag_drop',
  'dogs',
  'parking',
  'pushchairs',
  'refreshments',
  'showers',
  'toilets',
  'wheelchairs',
];

// Plan type → the difficulty labels the app offers for it.
const OFFERED: Record<string, string[]> = {
  '5k': ['Walk', 'Jog', 'Run'],
  '10k': ['Beginner', 'Intermediate'],
  half_marathon: ['Beginner', 'Intermediate'],
  hike: ['Beginner', 'Intermediate', 'Advanced'],
  mirewalk: ['Start'],
};

/** The day texts as the app reads them from a workout answer. */
function dayTexts(rows: any[]): string[] {
  // Only the first training day of a row is read. An empty day list or a missing workout gives '',
  // which the plan test counts as a rest day.
  return rows.map((r) => r['training-days'][0]?.['training-day-workout']?.value ?? '');
}

describe('events', () => {
  it('cover every event type, each with the members the app reads', async () => {
    const res = await get(app, '/cms/vlm_events_api/events');
    assert.equal(res.status, 200);
    const events: any[] = res.body;
    // The Set removes repeated types and sorting both sides makes order irrelevant. The spread
    // copies EVENT_TYPES first, because sort works in place.
    assert.deepEqual(
      [...new Set(events.map((e) => e.event_type[0]))].sort(),
      [...EVENT_TYPES].sort(),
    );
    for (const e of events) {
      for (const m of TEXT_MEMBERS) assert.equal(typeof e[m], 'string', `${e.title} ${m}`);
      for (const m of FLAG_MEMBERS) assert.equal(typeof e[m], 'string', `${e.title} ${m}`);
      assert.ok(Number.isFinite(Number(e.location.lat)) && typeof e.location.lat === 'string');
      assert.ok(Number.isFinite(Number(e.location.lng)) && typeof e.location.lng === 'string');
      assert.ok(e.event_waves.length >= 2, `${e.title} has several waves`);
      for (const w of e.event_waves) {
        assert.equal(typeof w.wave_code.value, 'string');
        // The pattern is anchored at both ends: a trailing Z, an offset or fractions of a second
        // would fail.
        assert.match(w.wave_date.value, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      }
    }
    // The string '0' is truthy in JavaScript, so the data must hold at least one for that case to
    // come up.
    assert.ok(events.some((e) => FLAG_MEMBERS.some((m) => e[m] === '0')));
    assert.ok(
      events.some((e) => e.meeting_point === ''),
      'one event leaves a text empty',
    );
    assert.ok(events.filter((e) => /&(amp|#039|nbsp|quot);/.test(e.title)).length >= 3);
  });

  it('filters by exact wave code, a later wave of a multi-wave event included', async () => {
    const res = await get(app, '/cms/vlm_events_api/events?wave-code=V10KW02');
    assert.equal(res.body.length, 1);
    const codes = res.body[0].event_waves.map((w: any) => w.wave_code.value);
    // An index above 0 rules out both -1 (absent) and 0 (first wave), so a filter that looked only
    // at the first wave would fail here.
    assert.ok(codes.indexOf('V10KW02') > 0, 'the wave is not the first one');
    // The match is case-sensitive and covers the whole code: 'V10KW0' is a prefix of a real code
    // and still finds nothing. An empty code gives an empty list, not the unfiltered one.
    for (const code of ['v10kw02', '', 'undefined', 'V10KW0']) {
      assert.deepEqual((await get(app, `/cms/vlm_events_api/events?wave-code=${code}`)).body, []);
    }
  });

  // A code with angle brackets, a repeated parameter and a 65-character code get a 400, unlike the
  // unknown codes above, which get an empty list.
  for (const q of ['wave-code=%3Cx%3E', 'wave-code=a&wave-code=b', `wave-code=${'A'.repeat(65)}`]) {
    it(`refuses ${q.slice(0, 30)}`, async () => {
      const res = await get(app, `/cms/vlm_events_api/events?${q}`);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('training', () => {
  it('has exactly one plan per offered difficulty, each 2 to 16 weeks of rows', async () => {
    const list = await get(app, '/cms/vlm_training_api/pages');
    assert.equal(list.status, 200);
    for (const [planType, labels] of Object.entries(OFFERED)) {
      const ids = list.body.filter((p: any) => p.training_type === planType).map((p: any) => p.id);
      // Promise.all lets the plans load side by side and keeps them in the order of `ids`.
      const plans = await Promise.all(
        ids.map(
          async (id: string) => (await get(app, `/cms/vlm_training_api/page?nid=${id}`)).body,
        ),
      );
      // This catches a surplus plan whose title matches none of the labels checked below.
      assert.equal(plans.length, labels.length, planType);
      for (const label of labels) {
        // The difficulty is looked up in the title of the first row, ignoring case, so two 5k
        // plans with 'run' in their titles would fail.
        const matching = plans.filter((rows) =>
          rows[0].Title.toLowerCase().includes(label.toLowerCase()),
        );
        assert.equal(matching.length, 1, `${planType} ${label}`);
        const rows = matching[0];
        // A row stands for one day: 2 weeks of 7 give 14 rows and 16 weeks give 112.
        assert.ok(rows.length >= 14 && rows.length <= 112, `${label}: ${rows.length} rows`);
        assert.ok(rows.every((r: any) => r.Title === rows[0].Title));
        const texts = dayTexts(rows);
        assert.ok(texts.every((t) => typeof t === 'string'));
        assert.ok(texts.includes(''), 'rest days');
        // The bound is a third of the rows: a 14-row plan needs at least 5 workouts, since 14 / 3
        // is about 4.67.
        assert.ok(texts.filter((t) => t !== '').length > rows.length / 3, 'mostly workouts');
      }
    }
  });

  it('workout texts carry the references the app decodes', async () => {
    const rows = (await get(app, '/cms/vlm_training_api/page?nid=511')).body;
    assert.ok(dayTexts(rows).some((t) => t.includes('&amp;')));
  });

  // A nid that is not a number is refused with 400, while a well-formed one that names no plan
  // gives 404.
  for (const [nid, status] of [
    ['abc', 400],
    ['', 400],
    ['1; drop', 400],
    ['9999', 404],
  ] as const) {
    it(`workout nid "${nid}" → ${status}`, async () => {
      const res = await get(app, `/cms/vlm_training_api/page?nid=${encodeURIComponent(nid)}`);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('checklist', () => {
  it('pairs each item with an id by position', async () => {
    const res = await get(app, '/cms/vlm_checklist_api/checklist');
    const first = res.body[0];
    assert.equal(typeof first.title, 'string');
    assert.equal(typeof first.description, 'string');
    // Item i belongs to id i, so lists of different lengths would leave an item or an id without
    // its partner.
    assert.equal(first.checklist.length, first.checklist_id.length);
    assert.ok(first.checklist.length >= 5);
    assert.ok(first.checklist.every((c: any) => typeof c.item === 'string' && c.item !== ''));
    const ids = first.checklist_id.map((c: any) => c.value);
    assert.ok(ids.every((v: unknown) => typeof v === 'string'));
    assert.equal(new Set(ids).size, ids.length, 'ids are unique');
  });
});

describe('fundraising ideas and images', () => {
  it('every image the ideas name is served as a PNG', async () => {
    const res = await get(app, '/cms/vlm_ideas_api/ideas');
    const page = res.body[0];
    for (const m of ['title', 'description']) assert.equal(typeof page[m], 'string');
    assert.equal(page.fundraising_ideas.length, page.fundraising_ideas_id.length);
    const uris: string[] = [page.image.uri];
    for (const idea of page.fundraising_ideas) {
      assert.equal(typeof idea.title.value, 'string');
      assert.equal(typeof idea.body.value, 'string');
      if (idea.image) uris.push(idea.image.uri);
      if (idea.pack_link) {
        assert.equal(typeof idea.pack_link.title, 'string');
        // The link is absolute, with or without port 80. Only its pathname is injected below, so
        // the pack is fetched from this same server.
        assert.match(idea.pack_link.url, /^http:\/\/localhost(:80)?\/cms\/fundraising-packs\//);
        const pack = await app.inject({ url: new URL(idea.pack_link.url).pathname });
        assert.equal(pack.statusCode, 200);
      }
    }
    assert.ok(
      page.fundraising_ideas.some((i: any) => !i.image),
      'an idea without image',
    );
    assert.ok(
      page.fundraising_ideas.some((i: any) => i.title.value.length > 55),
      'a long title',
    );
    assert.ok(uris.length >= 4);
    for (const uri of uris) {
      const path = '/cms' + uri.replace('public://', '/sites/default/files/');
      const img = await app.inject({ url: path });
      assert.equal(img.statusCode, 200, path);
      assert.equal(img.headers['content-type'], 'image/png');
      // These four bytes open the PNG signature, so a wrong body sent with the right content type
      // is still caught.
      assert.deepEqual([...img.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
  });

  // The first path is simply an absent image. The others climb out of the folder, with %2F for a
  // slash and %2e for a dot, because URL parsing can treat plain and encoded forms differently.
  for (const path of [
    'ideas/missing.png',
    '../../../package.json',
    '..%2F..%2F..%2Fpackage.json',
    '%2e%2e/%2e%2e/src/seed.ts',
    'ideas%2F..%2F..%2F..%2F..%2Fpackage.json',
  ]) {
    it(`no file outside the image set: ${path}`, async () => {
      const res = await app.inject({ url: `/cms/sites/default/files/${path}` });
      assert.equal(res.statusCode, 404);
      assert.equal(typeof JSON.parse(res.body).error, 'string');
      assert.doesNotMatch(res.body, /velmora|createSeed/);
    });
  }
});

describe('content site pages', () => {
  it('the sign-up page lists the events, decoded and escaped', async () => {
    const res = await app.inject({ url: '/cms/find-an-event' });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /text\/html/);
    assert.match(res.body, /Velmora 5k - Victoria Park/);
    assert.match(res.body, /Three Valleys Challenge/);
    // '&amp;amp;' appears when a title that is already encoded gets escaped again without being
    // decoded first.
    assert.doesNotMatch(res.body, /&amp;amp;|&nbsp;/);
  });
});
