import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';

import { ALEX_ID, call, listen, makeServer } from './helpers';

// A web root inside a folder that also holds a file no request may reach.
const outer = mkdtempSync(join(tmpdir(), 'sandbox-root-'));
const webRoot = join(outer, 'dist');
mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
const INDEX = '<!doctype html><title>Velmora</title><div id="root">';
writeFileSync(join(webRoot, 'index.html'), INDEX);
writeFileSync(join(webRoot, 'index.html.br'), brotliCompressSync(INDEX));
writeFileSync(join(webRoot, 'index.html.gz'), gzipSync(INDEX));
const WORKER = 'self.addEventListener("fetch", () => {});';
writeFileSync(join(webRoot, 'sw.js'), WORKER);
writeFileSync(join(webRoot, 'sw.js.br'), brotliCompressSync(WORKER));
writeFileSync(join(webRoot, 'sw.js.gz'), gzipSync(WORKER));
// Pictures at each density, as the export names them; no compressed copies.
const PICTURE_DIR = join(webRoot, 'assets', 'assets', 'images');
const PICTURES = ['', '@2x', '@3x'].map((d) => `logo.b7074be2054e61e6b823679e7e9ffb73${d}.png`);
mkdirSync(PICTURE_DIR, { recursive: true });
for (const name of PICTURES) writeFileSync(join(PICTURE_DIR, name), 'png');
writeFileSync(join(webRoot, 'favicon.ico'), 'ico');
writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
writeFileSync(join(webRoot, '.env'), 'SECRET=dotfile');
// A hashed bundle with the compressed copies the build writes beside it.
const HASHED_JS = 'index-0123456789abcdef0123456789abcdef.js';
const bundle = 'console.log("hashed bundle")'.repeat(20);
writeFileSync(join(webRoot, '_expo', 'static', 'js', HASHED_JS), bundle);
writeFileSync(
  join(webRoot, '_expo', 'static', 'js', `${HASHED_JS}.br`),
  brotliCompressSync(bundle),
);
writeFileSync(join(webRoot, '_expo', 'static', 'js', `${HASHED_JS}.gz`), gzipSync(bundle));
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
  it('sends hashed files compressed and cacheable for good, index.html to be checked each time', async () => {
    const url = `/_expo/static/js/${HASHED_JS}`;
    const br = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(br.statusCode, 200);
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), bundle);

    const gz = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    const plain = await app.inject({ url });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, bundle);

    for (const path of ['/', '/index.html', '/Main/Fundraising']) {
      const page = await app.inject({ url: path });
      assert.equal(page.headers['cache-control'], 'no-cache', path);
    }
    const unhashed = await app.inject({ url: '/_expo/static/js/app.js' });
    assert.equal(unhashed.headers['cache-control'], 'no-cache');
  });

  it('keeps every density of a hashed picture for good, and checks unhashed files each time', async () => {
    for (const name of PICTURES) {
      const res = await app.inject({ url: `/assets/assets/images/${name}` });
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', name);
    }
    assert.equal((await app.inject({ url: '/favicon.ico' })).headers['cache-control'], 'no-cache');
  });

  // Every answer whose encoding was chosen by Accept-Encoding says so, whichever was sent.
  const VARIES = [
    '/',
    '/index.html',
    '/home/notifications',
    '/sw.js',
    `/_expo/static/js/${HASHED_JS}`,
  ];
  for (const url of VARIES) {
    it(`${url} varies by Accept-Encoding`, async () => {
      for (const accept of ['br, gzip', 'gzip', 'identity']) {
        const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200, `${url} (${accept})`);
        assert.equal(res.headers.vary, 'Accept-Encoding', `${url} (${accept})`);
      }
    });
  }

  it('logs the bytes a build file took as sent, compressed where it was', async () => {
    const url = `/_expo/static/js/${HASHED_JS}`;
    await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    await app.inject({ url });
    const log = (await call(app, 'GET', '/admin/requests')).body.requests.slice(-2);
    assert.deepEqual(
      log.map((r: { bytes: number }) => r.bytes),
      [brotliCompressSync(bundle).length, Buffer.byteLength(bundle)],
    );
  });

  it('a file without compressed copies does not vary', async () => {
    const res = await app.inject({
      url: `/assets/assets/images/${PICTURES[0]}`,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers.vary, undefined);
  });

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

describe('security headers', () => {
  const APP = ['/', '/home/notifications', `/_expo/static/js/${HASHED_JS}`, '/sw.js'];
  const FRAMED = ['/fr/', '/fr/page/alex-rivers-10k', '/cms/find-an-event'];
  const NOT_FRAMED = [`/fws/pages/${ALEX_ID}.json`, '/health', '/admin', '/fws/unknown'];

  for (const url of [...APP, ...FRAMED, ...NOT_FRAMED]) {
    it(`${url} is not sniffed, keeps its path from other sites and grants no device features`, async () => {
      const res = await app.inject({ url });
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      const features = String(res.headers['permissions-policy']);
      for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb']) {
        assert.match(features, new RegExp(`(^|, )${feature}=\\(\\)`), `${url}: ${feature}`);
      }
    });
  }

  /** A policy's directives by name. */
  const directives = (policy: unknown): Map<string, string[]> =>
    new Map(
      String(policy)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...values]) => [name, values]),
    );

  for (const url of APP) {
    it(`${url} carries the app's policy: scripts of its own only, framed by no site`, async () => {
      const policy = directives((await app.inject({ url })).headers['content-security-policy']);
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      assert.deepEqual(policy.get('script-src'), ["'self'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
      // The sign-in screens frame the fundraising site's pages, served from this origin.
      assert.deepEqual(policy.get('frame-src'), ["'self'"]);
      for (const values of policy.values()) assert.ok(!values.includes("'unsafe-eval'"));
    });
  }

  for (const url of FRAMED) {
    it(`${url} may be framed by the app and by no other site`, async () => {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-security-policy'], "frame-ancestors 'self'");
    });
  }

  for (const url of NOT_FRAMED) {
    it(`${url} may be framed by nobody`, async () => {
      const res = await app.inject({ url });
      assert.equal(res.headers['content-security-policy'], "frame-ancestors 'none'");
    });
  }
});

describe('health and shared handling', () => {
  it('answers GET and HEAD with 204', async () => {
    for (const method of ['GET', 'HEAD'] as const) {
      const res = await app.inject({ method, url: '/health' });
      assert.equal(res.statusCode, 204);
      assert.equal(res.body, '');
    }
  });

  const WRONG_METHOD: [string, string, string][] = [
    ['POST', '/health', 'GET, HEAD, OPTIONS'],
    ['DELETE', `/fws/pages/${ALEX_ID}.json`, 'GET, HEAD, OPTIONS'],
    ['PUT', `/fws/fundraisingpages/${ALEX_ID}/devices/token-abc-123`, 'POST, OPTIONS'],
    ['GET', '/fws/devices/token-abc-123', 'DELETE, OPTIONS'],
    ['POST', '/cms/vlm_checklist_api/checklist', 'GET, HEAD, OPTIONS'],
    ['DELETE', '/fr/page/alex-rivers-10k', 'GET, HEAD, OPTIONS'],
    ['GET', '/push/devices', 'POST, OPTIONS'],
    ['HEAD', '/push/devices/token-abc-123/events', 'GET, OPTIONS'],
    ['PATCH', '/push/devices/token-abc-123/topics/V10K', 'POST, DELETE, OPTIONS'],
    ['DELETE', '/collect/crash', 'GET, HEAD, POST, OPTIONS'],
    ['GET', '/admin/reset', 'POST'],
    ['POST', '/admin/requests', 'GET, HEAD'],
    ['PUT', '/admin/faults', 'GET, HEAD, POST, DELETE'],
    ['DELETE', '/%61dmin/push', 'GET, HEAD, POST'],
  ];
  for (const [method, url, allow] of WRONG_METHOD) {
    it(`${method} ${url} → 405, Allow: ${allow}`, async () => {
      const res = await app.inject({ method: method as 'GET', url });
      assert.equal(res.statusCode, 405);
      assert.equal(res.headers.allow, allow);
      if (method !== 'HEAD') assert.equal(JSON.parse(res.body).error, 'Method not allowed');
    });
  }

  // Names of object members where a client names a record: none may reach a prototype.
  const MEMBER_NAMES: [string, string, number][] = [
    ['GET', '/fws/pages/__proto__.json', 400],
    ['GET', '/fws/pages/constructor/donations.json', 404],
    ['GET', '/fws/teams/toString.json', 404],
    ['GET', '/fws/pages/x/page/constructor.json', 404],
    ['POST', '/fws/fundraisingpages/__proto__/devices/token-abc-123', 400],
    ['GET', '/fr/page/constructor', 404],
    ['GET', '/fr/team/__proto__', 404],
    ['GET', '/cms/fundraising-packs/toString', 404],
    ['GET', '/cms/sites/default/files/constructor', 404],
    ['GET', '/cms/vlm_events_api/events?wave-code=__proto__', 200],
    ['GET', '/collect/analytics?name=constructor', 200],
    ['DELETE', '/admin/faults?target=__proto__', 400],
  ];
  for (const [method, url, status] of MEMBER_NAMES) {
    it(`${method} ${url} → ${status}`, async () => {
      const res = await app.inject({ method: method as 'GET', url });
      assert.equal(res.statusCode, status);
    });
  }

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
