/*
 * Exercises the faults that are set through /admin/faults and change how the services answer: cut
 * connections, fixed statuses, delays, unreadable bodies and seeded random drops. A test sets a
 * fault for a service, a path or everything, sends requests, and then often reads the fault list
 * or the request log under /admin. The server listens on a real port and also takes injected
 * requests, because broken connections and open streams are observed through fetch. Faults and log
 * are shared state, so a reset runs before each test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ALEX_ID, call, get, listen, makeServer } from './helpers';

/**
 * A one-page web build in a temporary folder, written before the server is made with it. It gives
 * the tests of the "app" target something to load.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');

const app = makeServer({ webRoot });
let base = '';
// `base` gets its address only here. Use it inside tests, because describe bodies run before this
// hook has finished.
before(async () => {
  base = await listen(app);
});
after(() => app.close());
beforeEach(() => call(app, 'POST', '/admin/reset'));

const PAGE = `/fws/pages/${ALEX_ID}.json`;

/**
 * Returns the admin answer, so a test can check that a fault was accepted or refused. Most callers
 * only wait for it, which matters because the next request must find the fault in place.
 */
const fault = (body: Record<string, unknown>) => call(app, 'POST', '/admin/faults', body);

// One request path per service.
const SERVICE_PATHS: Record<string, string> = {
  fws: PAGE,
  cms: '/cms/vlm_checklist_api/checklist',
  fr: '/fr/',
  push: '/push/devices/unknown-token-000/events',
  collect: '/collect/analytics',
  health: '/health',
  tiles: '/tiles/3/4/2.png',
};

describe('faults', () => {
  it('offline cuts the connection without an answer, then the service is back', async () => {
    await fault({ target: 'fws', mode: 'offline', count: 1 });
    // fetch rejects with a TypeError when the connection fails. An HTTP answer, even a 500, would
    // resolve instead.
    await assert.rejects(fetch(base + PAGE), TypeError);
    const res = await fetch(base + PAGE);
    assert.equal(res.status, 200);
    const log = (await get(app, '/admin/requests')).body.requests;
    // A cut request is logged with status 0, since no status was sent, and with the mode of the
    // fault. A normal answer has no `fault` member.
    assert.deepEqual(
      log.map((r: any) => [r.path, r.status, r.fault]),
      [
        [PAGE, 0, 'offline'],
        [PAGE, 200, undefined],
      ],
    );
  });

  it('offline also fails an injected request instead of leaving it hanging', async () => {
    await fault({ target: 'cms', mode: 'offline', count: 1 });
    // An injected request has no network connection that could break, so it has to be made to
    // reject. If it never settled, the test would wait without end.
    await assert.rejects(app.inject({ url: '/cms/vlm_checklist_api/checklist' }));
    assert.equal((await app.inject({ url: '/cms/vlm_checklist_api/checklist' })).statusCode, 200);
  });

  it('status answers that status the given number of times', async () => {
    await fault({ target: 'fws', mode: 'status', status: 500, count: 2 });
    // The count of 2 is used up by the first two requests, and the next two get normal answers.
    for (const expected of [500, 500, 200, 200]) {
      const res = await get(app, PAGE);
      assert.equal(res.status, expected);
      if (expected === 500) assert.match(res.body.error, /500/);
    }
  });

  it('a fault without a count stays until cleared; clearing one target leaves the others', async () => {
    await fault({ target: 'fws', mode: 'status', status: 401 });
    await fault({ target: 'cms', mode: 'status', status: 503 });
    // Three requests in a row show that a fault without a count is not used up.
    for (let i = 0; i < 3; i += 1) assert.equal((await get(app, PAGE)).status, 401);
    assert.equal((await call(app, 'DELETE', '/admin/faults?target=fws')).status, 200);
    assert.equal((await get(app, PAGE)).status, 200);
    assert.equal((await get(app, SERVICE_PATHS.cms!)).status, 503);
    // Without a target, DELETE removes all faults and answers with the list that remains.
    assert.deepEqual((await call(app, 'DELETE', '/admin/faults')).body, { faults: [] });
    assert.equal((await get(app, SERVICE_PATHS.cms!)).status, 200);
  });

  it('slow answers normally after the delay', async () => {
    await fault({ target: 'cms', mode: 'slow', delayMs: 300, count: 1 });
    const started = Date.now();
    const res = await get(app, '/cms/vlm_checklist_api/checklist');
    // The bound is 10 ms under the delay, because timers and Date.now can differ by a little.
    assert.ok(Date.now() - started >= 290, 'delayed');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
  });

  it('malformed answers 200 with a body that is not JSON', async () => {
    await fault({ target: 'fws', mode: 'malformed', count: 1 });
    const res = await app.inject({ url: PAGE });
    assert.equal(res.statusCode, 200);
    // The content type still promises JSON, so a client notices the problem only when it parses
    // the body.
    assert.match(res.headers['content-type'] as string, /application\/json/);
    assert.throws(() => JSON.parse(res.body), SyntaxError);
    assert.equal((await get(app, PAGE)).status, 200);
  });

  it('malformed with a body answers 200 with that text, until cleared', async () => {
    // The given text replaces the normal answer. It may itself be valid JSON, which lets a test
    // send a parsable body of the wrong shape.
    await fault({ path: PAGE, mode: 'malformed', body: '{"error":"maintenance"}' });
    for (let i = 0; i < 2; i += 1) {
      const res = await get(app, PAGE);
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { error: 'maintenance' });
    }
  });

  it('"all" hits every service but not the web app or the admin API', async () => {
    await fault({ target: 'all', mode: 'status', status: 502 });
    for (const [service, path] of Object.entries(SERVICE_PATHS)) {
      const res = await app.inject({ url: path });
      assert.equal(res.statusCode, 502, service);
    }
    // These two paths belong to the web app. The admin API stays out of "all" as well, otherwise
    // such a fault could not be cleared through it.
    assert.equal((await app.inject({ url: '/' })).statusCode, 200);
    assert.equal((await app.inject({ url: '/Main/Home' })).statusCode, 200);
    assert.equal((await get(app, '/admin/faults')).status, 200);
  });

  it('"app" drops the web build\'s own files only, until cleared', async () => {
    await fault({ target: 'app', mode: 'offline' });
    // This is the reverse of "all": pages of the web build fail, while the services and the admin
    // API go on answering.
    await assert.rejects(fetch(`${base}/`), TypeError);
    await assert.rejects(fetch(`${base}/Main/Onday`), TypeError);
    assert.equal((await get(app, PAGE)).status, 200);
    assert.equal((await get(app, '/admin/faults')).status, 200);
    await call(app, 'DELETE', '/admin/faults?target=app');
    assert.equal((await fetch(`${base}/`)).status, 200);
  });

  it('"app" with a count answers that many app requests with the status', async () => {
    await fault({ target: 'app', mode: 'status', status: 503, count: 1 });
    assert.equal((await app.inject({ url: '/' })).statusCode, 503);
    assert.equal((await app.inject({ url: '/' })).statusCode, 200);
  });

  it('a service fault wins over "all" for that service only', async () => {
    await fault({ target: 'all', mode: 'status', status: 502 });
    await fault({ target: 'fws', mode: 'status', status: 404, count: 1 });
    // The narrower fault is used first. Once its single use is spent, the same path falls back to
    // "all", so the answers are 404 and then 502.
    assert.equal((await get(app, PAGE)).status, 404);
    assert.equal((await get(app, PAGE)).status, 502);
    assert.equal((await get(app, '/cms/vlm_checklist_api/checklist')).status, 502);
  });

  it('preflight requests are answered and do not use up a fault', async () => {
    await fault({ target: 'fws', mode: 'status', status: 500, count: 1 });
    const pre = await app.inject({ method: 'OPTIONS', url: PAGE });
    // The preflight gets its 204 although a fault with one use is waiting. That use is still there
    // for the GET below, which receives the 500.
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], '*');
    assert.match(String(pre.headers['access-control-allow-headers']), /content-type/);
    assert.equal((await get(app, PAGE)).status, 500);
  });

  it('offline on push also cuts streams that are already open', async () => {
    const { token } = (await call(app, 'POST', '/push/devices')).body;
    const res = await fetch(`${base}/push/devices/${token}/events`);
    const reader = res.body!.getReader();
    // Reading one chunk first makes sure the stream is open and delivering before the fault is
    // set.
    await reader.read();
    // No further push request follows, so setting the fault must itself act on the open stream.
    await fault({ target: 'push', mode: 'offline', count: 1 });
    await assert.rejects(
      (async () => {
        for (;;) if ((await reader.read()).done) throw new Error('ended without error');
      })(),
    );
  });

  // A path has to start with a slash, carry no query, lie under a service and agree with a target
  // given beside it: PAGE is under fws, so 'cms' is refused. Numbers sent as strings, such as
  // '500' or '0.3', are refused too.
  const BAD: Record<string, unknown>[] = [
    { path: PAGE, mode: 'status', target: 'cms' },
    { path: 'fws/pages/1.json', mode: 'status' },
    { path: `${PAGE}?x=1`, mode: 'status' },
    { path: '/Main/Home', mode: 'status' },
    { path: '/admin/reset', mode: 'status' },
    { path: 12, mode: 'status' },
    { path: PAGE, mode: 'broken' },
    {},
    { target: 'web', mode: 'offline' },
    { target: 'fws', mode: 'broken' },
    { target: 'fws', mode: 'status', status: 200 },
    { target: 'fws', mode: 'status', status: '500' },
    { target: 'fws', mode: 'status', count: 0 },
    { target: 'fws', mode: 'status', count: 1.5 },
    { target: 'fws', mode: 'slow', delayMs: -1 },
    { target: 'fws', mode: 'slow', delayMs: 10_000_000 },
    { target: 'fws', mode: 'latency', delayMs: -5 },
    { target: 'fws', mode: 'malformed', body: 12 },
    { target: 'fws', mode: 'malformed', body: 'x'.repeat(10_001) },
    { target: 'fws', mode: 'flaky' },
    { target: 'fws', mode: 'flaky', share: 1.5 },
    { target: 'fws', mode: 'flaky', share: '0.3' },
    { target: 'fws', mode: 'flaky', share: 0.3, seed: -1 },
    { target: 'fws', mode: 'flaky', share: 0.3, seed: 0.5 },
  ];
  for (const body of BAD) {
    it(`refuses fault ${JSON.stringify(body)}`, async () => {
      const res = await fault(body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error, 'string');
      // A refused body must leave no fault behind, or it would affect later requests.
      assert.deepEqual((await get(app, '/admin/faults')).body.faults, []);
    });
  }
});

describe('faults scoped to one path', () => {
  // This path begins with the same page id as PAGE but is a different route, which makes it a good
  // check that matching is not done by prefix.
  const DONATIONS = `/fws/pages/${ALEX_ID}/donations.json`;
  const TEAM = '/fws/teams/d4e5f6a7-1b2c-4d3e-8f90-000000000901.json';

  it('hit only that path and are not used up by the rest of the service', async () => {
    const set = await fault({ path: PAGE, mode: 'status', status: 500, count: 2 });
    assert.equal(set.status, 201);
    // The request named no target. The server takes it from the first segment of the path, here
    // 'fws'.
    assert.deepEqual([set.body.fault.target, set.body.fault.path], ['fws', PAGE]);
    // The fault has two uses. The team and donations requests in between do not touch them, so the
    // first two PAGE requests get 500 and the third gets 200.
    const SEQUENCE: [string, number][] = [
      [TEAM, 200],
      [`${DONATIONS}?offset=0&limit=5`, 200],
      [PAGE, 500],
      [`${DONATIONS}?offset=5&limit=5`, 200],
      [PAGE, 500],
      [PAGE, 200],
    ];
    for (const [path, status] of SEQUENCE)
      assert.equal((await get(app, path)).status, status, path);
    // A fault whose count is spent leaves the list.
    assert.deepEqual((await get(app, '/admin/faults')).body.faults, []);
    const log = (await get(app, '/admin/requests')).body.requests;
    assert.deepEqual(
      log.filter((r: any) => r.path === PAGE).map((r: any) => [r.status, r.fault]),
      [
        [500, 'status'],
        [500, 'status'],
        [200, undefined],
      ],
    );
  });

  it('match the routed path: any query, a trailing slash, any percent-encoding', async () => {
    await fault({ target: 'fws', path: PAGE, mode: 'status', status: 503 });
    // '%70' is an encoded 'p' and '%2E' an encoded dot, so this spells the same route as PAGE with
    // different characters.
    const encoded = PAGE.replace('pages', '%70ages').replace('.json', '%2Ejson');
    for (const path of [PAGE, `${PAGE}?x=1`, `${PAGE}/`, encoded]) {
      assert.equal((await get(app, path)).status, 503, path);
    }
    // A longer path below the same page is not matched.
    assert.equal((await get(app, `/fws/pages/${ALEX_ID}/teammembers.json`)).status, 200);
  });

  it('win over their service and "all"; those still hit the other paths', async () => {
    await fault({ target: 'all', mode: 'status', status: 502 });
    await fault({ target: 'fws', mode: 'status', status: 503 });
    // 'all' may stand beside a path, since it does not contradict the service of that path. The
    // order is path, then service, then "all": PAGE is malformed, TEAM gets 503 and the checklist
    // 502.
    await fault({ target: 'all', path: PAGE, mode: 'malformed' });
    const page = await app.inject({ url: PAGE });
    assert.equal(page.statusCode, 200);
    assert.throws(() => JSON.parse(page.body), SyntaxError);
    assert.equal((await get(app, TEAM)).status, 503);
    assert.equal((await get(app, '/cms/vlm_checklist_api/checklist')).status, 502);
  });

  it('offline on one path cuts only that path', async () => {
    await fault({ path: PAGE, mode: 'offline', count: 1 });
    await assert.rejects(fetch(base + PAGE), TypeError);
    assert.equal((await fetch(base + TEAM)).status, 200);
    assert.equal((await fetch(base + PAGE)).status, 200);
  });

  it('one per path; cleared by path, by their target, or all together', async () => {
    await fault({ path: PAGE, mode: 'status', status: 500 });
    // A second fault for the same path replaces the first, so the list below holds 501 and no 500.
    await fault({ path: PAGE, mode: 'status', status: 501 });
    await fault({ path: TEAM, mode: 'status', status: 502 });
    await fault({ path: '/cms/vlm_checklist_api/checklist', mode: 'status', status: 503 });
    await fault({ target: 'fws', mode: 'status', status: 504 });
    const listed = (await get(app, '/admin/faults')).body.faults;
    // Sorting both sides makes the order of the list irrelevant. A fault for a whole service is
    // listed with a null path.
    assert.deepEqual(
      listed.map((f: any) => [f.target, f.path, f.status]).sort(),
      [
        ['cms', '/cms/vlm_checklist_api/checklist', 503],
        ['fws', null, 504],
        ['fws', PAGE, 501],
        ['fws', TEAM, 502],
      ].sort(),
    );
    assert.equal((await get(app, PAGE)).status, 501);

    // The path is encoded because it travels as a query value. With its own fault gone, PAGE falls
    // back to the 504 set for the service.
    await call(app, 'DELETE', `/admin/faults?path=${encodeURIComponent(PAGE)}`);
    assert.equal((await get(app, PAGE)).status, 504);
    assert.equal((await get(app, TEAM)).status, 502);

    // Clearing a target also removes the path faults that belong to it, so TEAM loses its 502. The
    // cms path fault stays.
    await call(app, 'DELETE', '/admin/faults?target=fws');
    assert.equal((await get(app, PAGE)).status, 200);
    assert.equal((await get(app, TEAM)).status, 200);
    assert.equal((await get(app, '/cms/vlm_checklist_api/checklist')).status, 503);
    assert.deepEqual((await call(app, 'DELETE', '/admin/faults')).body, { faults: [] });
  });
});

/** Whether each of `n` requests to a path was dropped (true) or answered. */
async function dropPattern(path: string, n: number): Promise<boolean[]> {
  // Requests are sent one after another. Sent in parallel they could arrive in another order, and
  // the pattern for a seed would no longer be repeatable.
  const dropped: boolean[] = [];
  for (let i = 0; i < n; i += 1) {
    // The second argument of `then` handles only a rejected request. A wrong status fails the
    // assertion in the first handler and so fails the test, instead of being counted as a drop.
    dropped.push(
      await app.inject({ url: path }).then(
        (res) => {
          assert.equal(res.statusCode, 200);
          return false;
        },
        () => true,
      ),
    );
  }
  return dropped;
}

/**
 * Gives the wall-clock milliseconds that `work` took and discards its result. Callers that need
 * the answer assign it to an outer variable inside the callback.
 */
const elapsed = async (work: () => Promise<unknown>): Promise<number> => {
  const started = Date.now();
  await work();
  return Date.now() - started;
};

describe('latency', () => {
  const CHECKLIST = '/cms/vlm_checklist_api/checklist';

  it('holds back every answer of its target until cleared, and no other', async () => {
    await fault({ target: 'fws', mode: 'latency', delayMs: 250 });
    for (let i = 0; i < 3; i += 1) {
      let res: Awaited<ReturnType<typeof get>> | undefined;
      // The lower bound leaves 10 ms for timer differences. The loop shows that the delay applies
      // to each answer and not just the first.
      assert.ok((await elapsed(async () => (res = await get(app, PAGE)))) >= 240, `answer ${i}`);
      assert.equal(res?.status, 200);
    }
    assert.ok((await elapsed(() => get(app, CHECKLIST))) < 200, 'another service is not held');
    const log = (await get(app, '/admin/requests')).body.requests;
    // The log records the delay only for answers that were held back, so the checklist entry has
    // no `delayedMs`.
    assert.deepEqual(
      log.map((r: any) => [r.path, r.delayedMs]),
      [
        [PAGE, 250],
        [PAGE, 250],
        [PAGE, 250],
        [CHECKLIST, undefined],
      ],
    );
    await call(app, 'DELETE', '/admin/faults?target=fws');
    assert.ok((await elapsed(() => get(app, PAGE))) < 200, 'cleared');
  });

  it('delays whatever answers, beside a fault of another mode on the same target', async () => {
    // Latency works beside other modes instead of competing with them. The first answer is both
    // late and a 500, which spends the path fault. The second is a late 200, and only the latency
    // fault is still listed.
    await fault({ target: 'all', mode: 'latency', delayMs: 200 });
    await fault({ path: PAGE, mode: 'status', status: 500, count: 1 });
    let first: Awaited<ReturnType<typeof get>> | undefined;
    assert.ok((await elapsed(async () => (first = await get(app, PAGE)))) >= 190);
    assert.equal(first?.status, 500);
    assert.equal((await get(app, PAGE)).status, 200);
    assert.deepEqual(
      (await get(app, '/admin/faults')).body.faults.map((f: any) => [f.target, f.mode, f.path]),
      [['all', 'latency', null]],
    );
  });

  it('holds back a push stream when it opens, not the frames sent on it afterwards', async () => {
    const { token } = (await call(app, 'POST', '/push/devices')).body;
    // The device has to join the topic first, because the push below is addressed to T1.
    await call(app, 'POST', `/push/devices/${token}/topics/T1`);
    await fault({ target: 'push', mode: 'latency', delayMs: 300 });
    const opened = Date.now();
    const res = await fetch(`${base}/push/devices/${token}/events`);
    // fetch resolves once the response headers arrive, so the delay at opening shows here.
    assert.ok(Date.now() - opened >= 290, 'the stream opened late');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    const sent = Date.now();
    await call(app, 'POST', '/admin/push', { topic: 'T1', title: 'Start moved', body: 'b' });
    let text = '';
    // Text is collected across reads because other frames may come first and one frame can be
    // split over several chunks.
    while (!text.includes('Start moved')) text += decoder.decode((await reader.read()).value);
    // The limit lies below the latency of 300 ms, so a frame that was held back would fail.
    assert.ok(Date.now() - sent < 250, `the frame came ${Date.now() - sent} ms after it was sent`);
    // Cancelling ends the stream, which would otherwise still be open when the server is closed.
    await reader.cancel();
  });

  it('on one path, or for a count of answers', async () => {
    await fault({ path: CHECKLIST, mode: 'latency', delayMs: 200, count: 2 });
    assert.ok((await elapsed(() => get(app, '/cms/vlm_ideas_api/ideas'))) < 150);
    // The count of 2 covers the first two answers, which take at least 190 ms. A bound of 0 marks
    // the third, which must instead arrive in under 150 ms.
    for (const atLeast of [190, 190, 0]) {
      const took = await elapsed(() => get(app, CHECKLIST));
      assert.ok(took >= atLeast && (atLeast > 0 || took < 150), `${took} ms`);
    }
  });
});

describe('flaky', () => {
  it('drops about its share of requests, the same ones again for the same seed', async () => {
    await fault({ target: 'fws', mode: 'flaky', share: 0.3, seed: 42 });
    const first = await dropPattern(PAGE, 200);
    const drops = first.filter(Boolean).length;
    // A share of 0.3 over 200 requests averages 60 drops. The range from 40 to 80 leaves room for
    // the spread of a random sequence.
    assert.ok(drops >= 40 && drops <= 80, `${drops} of 200 dropped`);
    const log = (await get(app, '/admin/requests')).body.requests;
    // The log has one entry per request in the order sent, so marking the entries with status 0
    // and 'flaky' gives the same pattern the client saw.
    assert.deepEqual(
      log.map((r: any) => r.status === 0 && r.fault === 'flaky'),
      first,
    );

    // The reset removes the fault, and setting it again with the same seed starts its sequence
    // from the beginning. Without this the next 200 requests would carry on from request 201.
    await call(app, 'POST', '/admin/reset');
    await fault({ target: 'fws', mode: 'flaky', share: 0.3, seed: 42 });
    assert.deepEqual(await dropPattern(PAGE, 200), first);

    await call(app, 'POST', '/admin/reset');
    await fault({ target: 'fws', mode: 'flaky', share: 0.3, seed: 43 });
    assert.notDeepEqual(await dropPattern(PAGE, 200), first);
  });

  // Neither edge needs a seed, because the outcome does not depend on the random sequence: 0 drops
  // nothing and 1 drops everything.
  const EDGES: [number, boolean][] = [
    [0, false],
    [1, true],
  ];
  for (const [share, dropped] of EDGES) {
    it(`share ${share} drops ${dropped ? 'every' : 'no'} request`, async () => {
      await fault({ target: 'all', mode: 'flaky', share });
      assert.deepEqual(await dropPattern(PAGE, 20), Array(20).fill(dropped));
    });
  }

  it('a count covers the requests seen, dropped or not', async () => {
    await fault({ path: PAGE, mode: 'flaky', share: 1, count: 3 });
    // With share 1 the three counted requests are all dropped. The fourth and fifth are answered,
    // and the spent fault leaves the list.
    assert.deepEqual(await dropPattern(PAGE, 5), [true, true, true, false, false]);
    assert.deepEqual((await get(app, '/admin/faults')).body.faults, []);
  });
});
