/*
 * Checks the /collect endpoints, which take analytics and crash records by POST and list them by
 * GET. Both collectors keep their records in the one shared server, so a reset runs before each
 * test and the counts and orders checked start from empty lists. The tests send the accepted body
 * forms (single record, array, envelope, plain text) and read the lists back, then cover refused
 * bodies, the storage limit, prototype members and access from other origins.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { call, get, makeServer } from './helpers';

const app = makeServer();
before(() => app.ready());
after(() => app.close());
// The arrow function returns the promise, so the runner waits for the reset to finish before it
// starts the test.
beforeEach(() => call(app, 'POST', '/admin/reset'));

describe('analytics and crash collectors', () => {
  it('take one event or a batch and give back the recent ones in order', async () => {
    const one = await call(app, 'POST', '/collect/analytics', {
      name: 'vlm_home_tab',
      params: { action: 'Home tab pressed' },
    });
    assert.equal(one.status, 202);
    assert.deepEqual(one.body, { accepted: 1 });
    const batch = await call(app, 'POST', '/collect/analytics', [
      { name: 'vlm_10K', params: { subPropositionValue: 'Velmora|10k' } },
      { name: 'vlm_event_codes', params: { eventCodeValue: 'V10K' } },
    ]);
    assert.deepEqual(batch.body, { accepted: 2 });

    const all = (await get(app, '/collect/analytics')).body.events;
    // Records come back oldest first, with the single event ahead of the later batch.
    assert.deepEqual(
      all.map((e: any) => e.name),
      ['vlm_home_tab', 'vlm_10K', 'vlm_event_codes'],
    );
    assert.deepEqual(all[1].params, { subPropositionValue: 'Velmora|10k' });
    // The test never sends `receivedAt`, so the server must have added it.
    assert.ok(all.every((e: any) => typeof e.receivedAt === 'number'));
    const filtered = (await get(app, '/collect/analytics?name=vlm_10K')).body.events;
    assert.equal(filtered.length, 1);
    // The two kinds are stored apart: three analytics events leave the crash list empty.
    assert.deepEqual((await get(app, '/collect/crash')).body.events, []);
  });

  it('accepts beacon bodies sent as text/plain', async () => {
    // The body is JSON although its content type says plain text. `app.inject` is used here to set
    // that header and send the string as it is.
    const res = await app.inject({
      method: 'POST',
      url: '/collect/crash',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({
        kind: 'log',
        message: 'Network request failed',
        context: 'FETCH_MY_PAGE',
      }),
    });
    assert.equal(res.statusCode, 202);
    const events = (await get(app, '/collect/crash')).body.events;
    assert.equal(events[0].context, 'FETCH_MY_PAGE');
  });

  it("takes the app's batch envelopes", async () => {
    // Analytics wraps its batch in `events` and crash in `records`. The accepted number counts the
    // records inside, not the envelope.
    const analytics = await call(app, 'POST', '/collect/analytics', {
      events: [{ name: 'vlm_signin_screen', params: { action: 'Signin screen' }, at: 'x' }],
    });
    assert.deepEqual(analytics.body, { accepted: 1 });
    const crash = await call(app, 'POST', '/collect/crash', {
      records: [
        { kind: 'error', code: 404, description: '{}' },
        { kind: 'log', message: 'failed' },
      ],
    });
    assert.deepEqual(crash.body, { accepted: 2 });
    const kinds = (await get(app, '/collect/crash')).body.events.map((e: any) => e.kind);
    assert.deepEqual(kinds, ['error', 'log']);
  });

  it('keeps only the newest 500 events', async () => {
    // Six batches of 100 send e0 to e599. Keeping 500 drops e0 to e99, so the oldest one left is
    // e100. Larger batches would not work here, as 101 records are refused below.
    for (let b = 0; b < 6; b += 1) {
      const batch = Array.from({ length: 100 }, (_, i) => ({ name: `e${b * 100 + i}` }));
      assert.equal((await call(app, 'POST', '/collect/analytics', batch)).status, 202);
    }
    const events = (await get(app, '/collect/analytics')).body.events;
    assert.equal(events.length, 500);
    assert.equal(events[0].name, 'e100');
    assert.equal(events[499].name, 'e599');
  });

  // Each row holds the collector, the raw body and the content type. Bodies are strings because
  // some of them are not valid JSON. An analytics record needs a non-empty name and a crash record
  // needs a kind.
  const BAD: [string, string, string][] = [
    ['analytics', 'not json', 'application/json'],
    ['analytics', '[]', 'application/json'],
    [
      'analytics',
      JSON.stringify(Array.from({ length: 101 }, () => ({ name: 'x' }))),
      'application/json',
    ],
    ['analytics', '"just text"', 'application/json'],
    ['analytics', '[{"name":"ok"}, 42]', 'application/json'],
    ['analytics', '{"params":{}}', 'application/json'],
    ['analytics', '{"name":""}', 'application/json'],
    ['analytics', '', 'text/plain'],
    ['analytics', 'null', 'application/json'],
    ['crash', '{"message":"no kind"}', 'application/json'],
    ['crash', '{"records":[{"kind":"log"},{"message":"no kind"}]}', 'application/json'],
    ['crash', '{not json', 'text/plain'],
  ];
  for (const [kind, payload, type] of BAD) {
    it(`refuses ${kind} ${type} ${payload.slice(0, 24)}`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: `/collect/${kind}`,
        headers: { 'content-type': type },
        payload,
      });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof JSON.parse(res.body).error, 'string');
      // A refused body stores nothing. In '[{"name":"ok"}, 42]' the valid first record is turned
      // away together with the bad second one.
      assert.deepEqual((await get(app, `/collect/${kind}`)).body.events, []);
    });
  }

  it('ignores members that would change prototypes', async () => {
    // The payload is written as text because `__proto__` in an object literal sets the prototype,
    // and JSON.stringify would then leave it out.
    await app.inject({
      method: 'POST',
      url: '/collect/analytics',
      headers: { 'content-type': 'application/json' },
      payload: '{"name":"x","__proto__":{"polluted":true},"params":{"constructor":{"a":1}}}',
    });
    const [event] = (await get(app, '/collect/analytics')).body.events;
    assert.equal(event.name, 'x');
    assert.equal(event.polluted, undefined);
    // The filter reaches nested objects too: `constructor` is removed from `params`, which leaves
    // it empty.
    assert.deepEqual(event.params, {});
    // A fresh object would show `polluted` if Object.prototype itself had been changed.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  it('lets other origins send events but not read them back', async () => {
    const origin = { origin: 'http://localhost:8081' };
    for (const kind of ['analytics', 'crash']) {
      const pre = await app.inject({
        method: 'OPTIONS',
        url: `/collect/${kind}`,
        headers: { ...origin, 'access-control-request-method': 'POST' },
      });
      assert.equal(pre.headers['access-control-allow-origin'], '*', kind);
      // The record has both a name and a kind, so the same body is valid for either collector.
      const sent = await call(app, 'POST', `/collect/${kind}`, { name: 'x', kind: 'log' }, origin);
      assert.equal(sent.status, 202);
      assert.equal(sent.headers['access-control-allow-origin'], '*', kind);
      for (const method of ['GET', 'HEAD'] as const) {
        const read = await call(app, method, `/collect/${kind}`, undefined, origin);
        assert.equal(read.status, 200, `${method} ${kind}`);
        // The request itself succeeds with 200, but without this header a browser keeps the answer
        // from a page of another origin.
        assert.equal(read.headers['access-control-allow-origin'], undefined, `${method} ${kind}`);
      }
    }
  });
});
