import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ALEX_ID, call, get, listen, makeServer } from './helpers';

const webRoot = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');

const app = makeServer({ webRoot });
let base = '';
before(async () => {
  base = await listen(app);
});
after(() => app.close());
beforeEach(() => call(app, 'POST', '/admin/reset'));

const PAGE = `/fws/pages/${ALEX_ID}.json`;

const fault = (body: Record<string, unknown>) => call(app, 'POST', '/admin/faults', body);

// One request path per service.
const SERVICE_PATHS: Record<string, string> = {
  fws: PAGE,
  cms: '/cms/vlm_checklist_api/checklist',
  fr: '/fr/',
  push: '/push/devices/unknown-token-000/events',
  collect: '/collect/analytics',
  health: '/health',
};

describe('faults', () => {
  it('offline cuts the connection without an answer, then the service is back', async () => {
    await fault({ target: 'fws', mode: 'offline', count: 1 });
    await assert.rejects(fetch(base + PAGE), TypeError);
    const res = await fetch(base + PAGE);
    assert.equal(res.status, 200);
    const log = (await get(app, '/admin/requests')).body.requests;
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
    await assert.rejects(app.inject({ url: '/cms/vlm_checklist_api/checklist' }));
    assert.equal((await app.inject({ url: '/cms/vlm_checklist_api/checklist' })).statusCode, 200);
  });

  it('status answers that status the given number of times', async () => {
    await fault({ target: 'fws', mode: 'status', status: 500, count: 2 });
    for (const expected of [500, 500, 200, 200]) {
      const res = await get(app, PAGE);
      assert.equal(res.status, expected);
      if (expected === 500) assert.match(res.body.error, /500/);
    }
  });

  it('a fault without a count stays until cleared; clearing one target leaves the others', async () => {
    await fault({ target: 'fws', mode: 'status', status: 401 });
    await fault({ target: 'cms', mode: 'status', status: 503 });
    for (let i = 0; i < 3; i += 1) assert.equal((await get(app, PAGE)).status, 401);
    assert.equal((await call(app, 'DELETE', '/admin/faults?target=fws')).status, 200);
    assert.equal((await get(app, PAGE)).status, 200);
    assert.equal((await get(app, SERVICE_PATHS.cms!)).status, 503);
    assert.deepEqual((await call(app, 'DELETE', '/admin/faults')).body, { faults: [] });
    assert.equal((await get(app, SERVICE_PATHS.cms!)).status, 200);
  });

  it('slow answers normally after the delay', async () => {
    await fault({ target: 'cms', mode: 'slow', delayMs: 300, count: 1 });
    const started = Date.now();
    const res = await get(app, '/cms/vlm_checklist_api/checklist');
    assert.ok(Date.now() - started >= 290, 'delayed');
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
  });

  it('malformed answers 200 with a body that is not JSON', async () => {
    await fault({ target: 'fws', mode: 'malformed', count: 1 });
    const res = await app.inject({ url: PAGE });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /application\/json/);
    assert.throws(() => JSON.parse(res.body), SyntaxError);
    assert.equal((await get(app, PAGE)).status, 200);
  });

  it('"all" hits every service but not the web app or the admin API', async () => {
    await fault({ target: 'all', mode: 'status', status: 502 });
    for (const [service, path] of Object.entries(SERVICE_PATHS)) {
      const res = await app.inject({ url: path });
      assert.equal(res.statusCode, 502, service);
    }
    assert.equal((await app.inject({ url: '/' })).statusCode, 200);
    assert.equal((await app.inject({ url: '/Main/Home' })).statusCode, 200);
    assert.equal((await get(app, '/admin/faults')).status, 200);
  });

  it('a service fault wins over "all" for that service only', async () => {
    await fault({ target: 'all', mode: 'status', status: 502 });
    await fault({ target: 'fws', mode: 'status', status: 404, count: 1 });
    assert.equal((await get(app, PAGE)).status, 404);
    assert.equal((await get(app, PAGE)).status, 502);
    assert.equal((await get(app, '/cms/vlm_checklist_api/checklist')).status, 502);
  });

  it('preflight requests are answered and do not use up a fault', async () => {
    await fault({ target: 'fws', mode: 'status', status: 500, count: 1 });
    const pre = await app.inject({ method: 'OPTIONS', url: PAGE });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], '*');
    assert.match(String(pre.headers['access-control-allow-headers']), /content-type/);
    assert.equal((await get(app, PAGE)).status, 500);
  });

  it('offline on push also cuts streams that are already open', async () => {
    const { token } = (await call(app, 'POST', '/push/devices')).body;
    const res = await fetch(`${base}/push/devices/${token}/events`);
    const reader = res.body!.getReader();
    await reader.read();
    await fault({ target: 'push', mode: 'offline', count: 1 });
    await assert.rejects(
      (async () => {
        for (;;) if ((await reader.read()).done) throw new Error('ended without error');
      })(),
    );
  });

  const BAD: Record<string, unknown>[] = [
    {},
    { target: 'web', mode: 'offline' },
    { target: 'fws', mode: 'broken' },
    { target: 'fws', mode: 'status', status: 200 },
    { target: 'fws', mode: 'status', status: '500' },
    { target: 'fws', mode: 'status', count: 0 },
    { target: 'fws', mode: 'status', count: 1.5 },
    { target: 'fws', mode: 'slow', delayMs: -1 },
    { target: 'fws', mode: 'slow', delayMs: 10_000_000 },
  ];
  for (const body of BAD) {
    it(`refuses fault ${JSON.stringify(body)}`, async () => {
      const res = await fault(body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error, 'string');
      assert.deepEqual((await get(app, '/admin/faults')).body.faults, []);
    });
  }
});
