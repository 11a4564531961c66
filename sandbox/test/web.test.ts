import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ALEX_ID, call, listen, makeServer } from './helpers';

// A web root inside a folder that also holds a file no request may reach.
const outer = mkdtempSync(join(tmpdir(), 'sandbox-root-'));
const webRoot = join(outer, 'dist');
mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Velmora</title><div id="root">');
writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
writeFileSync(join(webRoot, '.env'), 'SECRET=dotfile');
writeFileSync(join(outer, 'secret.txt'), 'SECRET=outside');

const app = makeServer({ webRoot });
let base = '';
before(async () => {
  base = await listen(app);
});
after(() => app.close());

/** A GET whose path goes out exactly as written, without the client tidying "..". */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web app', () => {
  it('serves the build, and index.html for the app deep links', async () => {
    for (const path of ['/', '/Main', '/Main/Fundraising/Page', '/onboard/Signin?x=1']) {
      const res = await app.inject({ url: path });
      assert.equal(res.statusCode, 200, path);
      assert.match(res.body, /<title>Velmora<\/title>/);
    }
    const js = await app.inject({ url: '/_expo/static/js/app.js' });
    assert.equal(js.statusCode, 200);
    assert.match(js.headers['content-type'] as string, /javascript/);
  });

  it('a missing file is a 404, not the app', async () => {
    const res = await app.inject({ url: '/_expo/static/js/missing.js' });
    assert.equal(res.statusCode, 404);
    assert.doesNotMatch(res.body, /Velmora/);
  });

  for (const path of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/../../secret.txt',
    '/.env',
    '/cms/sites/default/files/../../../../secret.txt',
    '/cms/sites/default/files/..%2f..%2f..%2f..%2fsecret.txt',
  ]) {
    it(`never hands out ${path}`, async () => {
      const res = await rawGet(path);
      assert.ok(res.status >= 400, `${path} → ${res.status}`);
      assert.doesNotMatch(res.body, /SECRET=/);
    });
  }

  it('says the web build is missing when there is none', async () => {
    const bare = makeServer();
    try {
      for (const path of ['/', '/Main/Home']) {
        const res = await bare.inject({ url: path });
        assert.equal(res.statusCode, 503);
        assert.match(res.body, /web build is missing/);
        assert.match(res.body, /npm start/);
      }
      assert.equal((await bare.inject({ url: '/health' })).statusCode, 204);
    } finally {
      await bare.close();
    }
  });
});

describe('health and shared handling', () => {
  it('answers GET and HEAD with 204', async () => {
    for (const method of ['GET', 'HEAD'] as const) {
      const res = await app.inject({ method, url: '/health' });
      assert.equal(res.statusCode, 204);
      assert.equal(res.body, '');
    }
  });

  it('unknown service paths are JSON 404s', async () => {
    for (const url of ['/fws/unknown', '/cms/unknown', '/push/unknown', '/collect/x', '/admin/x']) {
      const res = await call(app, 'GET', url);
      assert.equal(res.status, 404, url);
      assert.equal(res.body.error, 'Not found');
    }
  });

  it('refuses bodies over 64 KB, bad JSON and unknown content types with a JSON error', async () => {
    const big = JSON.stringify({ name: 'x', pad: 'y'.repeat(70 * 1024) });
    const CASES: [string, string, number][] = [
      ['application/json', big, 413],
      ['application/json', '{"name":', 400],
      ['application/x-www-form-urlencoded', 'name=x', 415],
    ];
    for (const [type, payload, status] of CASES) {
      const res = await app.inject({
        method: 'POST',
        url: '/collect/analytics',
        headers: { 'content-type': type },
        payload,
      });
      assert.equal(res.statusCode, status, type);
      assert.equal(typeof JSON.parse(res.body).error, 'string');
    }
    // Still answering normally afterwards.
    assert.equal((await call(app, 'GET', `/fws/pages/${ALEX_ID}.json`)).status, 200);
  });

  it('services allow other origins; the admin API does not', async () => {
    const page = await call(app, 'GET', `/fws/pages/${ALEX_ID}.json`, undefined, {
      origin: 'http://localhost:8081',
    });
    assert.equal(page.headers['access-control-allow-origin'], '*');
    const pre = await app.inject({ method: 'OPTIONS', url: '/admin/reset' });
    assert.equal(pre.headers['access-control-allow-origin'], undefined);
  });
});
