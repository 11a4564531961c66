/*
 * Exercises the sandbox's admin routes: adding donations, pushing messages, setting faults,
 * resetting, and reading the request log. One server is shared by every test here, and a reset is
 * posted before each of them, so the fixed counts (13 seeded donations on the main page, 14 after
 * one more) hold in whatever order tests run. Tests usually change something through an admin call
 * and then read it back through the public service routes. The last group checks who may reach the
 * admin routes, using real requests or injected ones with a chosen Host, Origin or remote address.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ALEX_ID, call, get, listen, makeServer, NOW, openEvents, waitFor } from './helpers';

const app = makeServer();
let base = '';
// The base address is known only after this hook has run, so tests read it inside their own bodies
// and not while the describe blocks are being set up.
before(async () => {
  base = await listen(app);
});
after(() => app.close());
// The returned promise makes the runner wait for the reset before it starts the test. Without it,
// donations and log entries left by one test would break the exact counts in the next.
beforeEach(() => call(app, 'POST', '/admin/reset'));

const TEAM_ID = 'd4e5f6a7-1b2c-4d3e-8f90-000000000901';
/**
 * Rounds to whole pence, because adding decimals in floating point leaves residue: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30.000000000000004, then 30, then 0.3.
 */
const pounds = (n: number): number => Math.round(n * 100) / 100;
const addDonation = (body: Record<string, unknown>) => call(app, 'POST', '/admin/donations', body);

describe('admin donations', () => {
  it('puts the donation first on the page and its team, and updates both totals', async () => {
    // Both totals are read before the donation, so the checks below compare a difference and don't
    // depend on the seeded amounts.
    const page = (await get(app, `/fws/pages/${ALEX_ID}.json`)).body;
    const team = (await get(app, `/fws/teams/${TEAM_ID}.json`)).body;
    const res = await addDonation({
      slug: 'alex-rivers-10k',
      amount: 12.5,
      name: 'Zoe',
      message: 'Go &amp; win',
      giftAid: true,
    });
    assert.equal(res.status, 201);
    // Gift Aid adds a quarter: 12.5 × 0.25 = 3.125, which is expected as 3.13 once rounded to the
    // penny.
    assert.equal(res.body.donation.giftAidAmount, 3.13);

    // This local name hides the imported after hook for the rest of the test.
    const after = (await get(app, `/fws/pages/${ALEX_ID}.json`)).body;
    assert.equal(after.donationsTotalAmount, pounds(page.donationsTotalAmount + 12.5));
    assert.equal(
      after.donationsGiftAidTotalAmount,
      pounds(page.donationsGiftAidTotalAmount + 3.13),
    );
    const first = (await get(app, `/fws/pages/${ALEX_ID}/donations.json?offset=0&limit=5`)).body;
    // The count covers all donations on the page, 13 seeded plus this one, and not the five
    // results that the limit allows. The message must also come back as it was sent, with its
    // entity neither decoded nor escaped a second time.
    assert.equal(first.metadata.count, 14);
    assert.deepEqual(
      [first.results[0].donationName, first.results[0].amount, first.results[0].donationMessage],
      ['Zoe', 12.5, 'Go &amp; win'],
    );
    const teamAfter = (await get(app, `/fws/teams/${TEAM_ID}.json`)).body;
    assert.equal(teamAfter.donationsTotalAmount, pounds(team.donationsTotalAmount + 12.5));
    const teamFirst = (await get(app, `/fws/teams/${TEAM_ID}/donations.json?offset=0&limit=1`))
      .body;
    // Matching ids prove that the team lists the very same donation, not just one with an equal
    // amount.
    assert.equal(teamFirst.results[0].uniqueId, res.body.donation.uniqueId);
  });

  it('an empty name is an anonymous donation, and a page without a team keeps to itself', async () => {
    // A name made only of spaces counts as empty, so it comes back as null. A total of 20 after a
    // gift of 20 also shows that this page starts from zero.
    const res = await addDonation({ slug: 'sam-okafor-half', amount: 20, name: '  ' });
    assert.equal(res.body.donation.donationName, null);
    assert.equal(res.body.totals.donationsTotalAmount, 20);
    // Reading the page by its id shows that the total in the answer was stored as well as
    // reported.
    const pageRes = await get(app, '/fws/pages/7c1e2a90-4b3d-4f8e-9a10-000000000102.json');
    assert.equal(pageRes.body.donationsTotalAmount, 20);
  });

  it("dates a new donation in the seed's time, however far that is from the real one", async () => {
    const res = await addDonation({ slug: 'sam-okafor-half', amount: 5 });
    const created = Date.parse(res.body.donation.created);
    // The server is seeded at a fixed instant months away from today's clock.
    assert.ok(
      created >= NOW.getTime() && created < NOW.getTime() + 60_000,
      res.body.donation.created,
    );
  });

  // Each object has one thing wrong, and only the unknown slug earns a 404. The amounts cover
  // absent, negative, text, more than two decimals and too large. The last two bodies are strings:
  // a JSON array where an object is needed, and JSON that breaks off.
  const BAD: [Record<string, unknown> | string, number][] = [
    [{ amount: 10 }, 400],
    [{ slug: 'nobody-here', amount: 10 }, 404],
    [{ slug: 'alex-rivers-10k' }, 400],
    [{ slug: 'alex-rivers-10k', amount: -1 }, 400],
    [{ slug: 'alex-rivers-10k', amount: '10' }, 400],
    [{ slug: 'alex-rivers-10k', amount: 1.234 }, 400],
    [{ slug: 'alex-rivers-10k', amount: 1e9 }, 400],
    [{ slug: 'alex-rivers-10k', amount: 5, giftAid: 'yes' }, 400],
    [{ slug: 'alex-rivers-10k', amount: 5, name: 'x'.repeat(101) }, 400],
    [{ slug: 'alex-rivers-10k', amount: 5, message: 42 }, 400],
    ['[1,2]', 400],
    ['{"slug":', 400],
  ];
  for (const [body, status] of BAD) {
    // Cutting the body to 60 characters keeps the 101-letter name from flooding the test's title.
    it(`refuses donation ${JSON.stringify(body).slice(0, 60)} → ${status}`, async () => {
      const res = await addDonation(body as Record<string, unknown>);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.error, 'string');
      const count = (await get(app, `/fws/pages/${ALEX_ID}/donations.json?offset=0&limit=1`)).body
        .metadata.count;
      // A refusal must leave nothing behind, so the page still has its 13 seeded donations.
      assert.equal(count, 13);
    });
  }
});

describe('admin push', () => {
  // One fault per body: no topic, no title, a topic with a space in it, an entity type that is not
  // accepted, and body text that is a number.
  const BAD: Record<string, unknown>[] = [
    { title: 'x' },
    { topic: 'V10K' },
    { topic: 'bad topic', title: 'x' },
    { topic: 'V10K', title: 'x', entityType: 'Critical-Amend' },
    { topic: 'V10K', title: 'x', body: 12 },
  ];
  for (const body of BAD) {
    it(`refuses push ${JSON.stringify(body)}`, async () => {
      const res = await call(app, 'POST', '/admin/push', body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.error, 'string');
    });
  }

  it('sending to a topic nobody follows reaches no one', async () => {
    // The reset before each test has cleared the registrations, so nobody follows this topic. That
    // is still a success, with a delivered count of 0, and not an error.
    const res = await call(app, 'POST', '/admin/push', { topic: 'VHM', title: 'Hello' });
    assert.equal(res.status, 200);
    assert.equal(res.body.delivered, 0);
  });
});

describe('reset and request log', () => {
  it('reset puts back the seed and clears faults, logs, collectors and registrations', async () => {
    // The next four calls leave one trace in each kind of state that the reset has to clear.
    await addDonation({ slug: 'alex-rivers-10k', amount: 10 });
    // Of the four calls, only this one and the device registration go to service routes, so the
    // log holds two entries.
    await call(app, 'POST', '/collect/analytics', { name: 'vlm_home_tab' });
    await call(app, 'POST', `/fws/fundraisingpages/${ALEX_ID}/devices/device-token-1`);
    await call(app, 'POST', '/admin/faults', { target: 'cms', mode: 'status', status: 500 });
    // The admin calls themselves are not logged.
    assert.equal((await get(app, '/admin/requests')).body.requests.length, 2);

    assert.deepEqual((await call(app, 'POST', '/admin/reset')).body, { reset: true });
    assert.equal(
      (await get(app, `/fws/pages/${ALEX_ID}/donations.json?offset=0&limit=1`)).body.metadata.count,
      13,
    );
    assert.deepEqual((await get(app, '/admin/faults')).body.faults, []);
    assert.deepEqual((await get(app, '/admin/push')).body.registrations, []);
    // The fault set above would have made this route answer 500, so a 200 shows that it is no
    // longer in force.
    assert.equal((await get(app, '/cms/vlm_checklist_api/checklist')).status, 200);
    // The log restarts at the reset and lists requests oldest first, with the query kept out of
    // the path. It is read before the analytics check below, so that request cannot appear in it.
    const log = (await get(app, '/admin/requests')).body.requests;
    assert.deepEqual(
      log.map((r: any) => r.path),
      [`/fws/pages/${ALEX_ID}/donations.json`, '/cms/vlm_checklist_api/checklist'],
    );
    assert.deepEqual((await get(app, '/collect/analytics')).body.events, []);
  });

  it('logs method, path, query, status and time, keeps the newest 500, never /admin', async () => {
    const started = Date.now();
    // Each request is awaited before the next is sent, which fixes their order in the log.
    for (let i = 0; i < 520; i += 1) await app.inject({ url: `/health?n=${i}` });
    // An id that is refused with a 400 must be logged too, with its path still encoded as it was
    // sent.
    await get(app, '/fws/pages/no%20body.json');
    const log = (await get(app, '/admin/requests')).body.requests;
    assert.equal(log.length, 500);
    // 520 health requests and the refused one make 521. Keeping 500 drops the oldest 21, n=0 to
    // n=20, so the first entry left is n=21.
    assert.equal(log[0].query, 'n=21');
    const last = log[499];
    assert.deepEqual(
      [last.method, last.path, last.status],
      ['GET', '/fws/pages/no%20body.json', 400],
    );
    // Log times follow the real clock, unlike donation dates. The 5 ms of slack allows for small
    // differences between clock readings.
    assert.ok(last.time >= started - 5 && last.time <= Date.now());
    assert.ok(log.every((r: any) => !r.path.startsWith('/admin')));
  });

  it('logs the bytes of each answer that declares its length, none for a HEAD', async () => {
    // The answer is kept so that its size in bytes, which can differ from its length in
    // characters, can be compared with the logged one.
    const page = await app.inject({ url: `/fws/pages/${ALEX_ID}.json` });
    await app.inject({ method: 'HEAD', url: '/health' });
    const log = (await get(app, '/admin/requests')).body.requests.slice(-2);
    assert.deepEqual(
      log.map((r: any) => [r.path, r.bytes]),
      [
        [`/fws/pages/${ALEX_ID}.json`, Buffer.byteLength(page.body)],
        ['/health', undefined],
      ],
    );
  });

  it('logs an event stream once, when it opens', async () => {
    const { token } = (await call(app, 'POST', '/push/devices')).body;
    const events = await openEvents(base, token);
    events.close();
    // Waits until the server has noticed the closed connection. Reading the log sooner could
    // overlook a second entry written on closing.
    await waitFor(async () => (await get(app, '/admin/push')).body.devices[0].connected === 0);
    const log = (await get(app, '/admin/requests')).body.requests;
    assert.deepEqual(
      log.filter((r: any) => r.path.endsWith('/events')).map((r: any) => r.status),
      [200],
    );
  });
});

describe('console and cross-site protection', () => {
  it('serves the console page with its forms', async () => {
    const res = await app.inject({ url: '/admin' });
    assert.equal(res.statusCode, 200);
    // The console's forms are found by these ids, so renaming one in the page fails here.
    for (const id of ['donation', 'push', 'fault', 'reset']) {
      assert.match(res.body, new RegExp(`id="${id}"`));
    }
    assert.match(res.body, /<option value="alex-rivers-10k">/);
  });

  it('refuses admin changes from another origin, takes them from its own', async () => {
    const host = new URL(base).host;
    // Browsers send the text "null" as the Origin of opaque contexts such as sandboxed frames, so
    // it is refused like any foreign site. A request with no Origin at all, as command-line tools
    // send, is accepted.
    const CASES: [string | undefined, number][] = [
      ['http://evil.example', 403],
      ['null', 403],
      [`http://${host}`, 200],
      [undefined, 200],
    ];
    for (const [origin, status] of CASES) {
      const res = await fetch(`${base}/admin/reset`, {
        method: 'POST',
        headers: origin === undefined ? {} : { origin },
      });
      assert.equal(res.status, status, String(origin));
    }
    // Without this header a browser won't let a script from another origin read the answer.
    const noCors = await fetch(`${base}/admin/requests`);
    assert.equal(noCors.headers.get('access-control-allow-origin'), null);
  });

  // Whether a reset went through: it drops the donation added before it.
  const donationCount = async (): Promise<number> =>
    (await get(app, `/fws/pages/${ALEX_ID}/donations.json?offset=0&limit=1`)).body.metadata.count;

  it('guards every spelling of an admin route, as the router decodes it', async () => {
    // The escapes decode to ordinary letters: %61 is "a" and %72 is "r", so the first path is
    // /admin/reset again. A check on the raw text of the URL would let these through while the
    // router still matched them.
    const ENCODED = ['/%61dmin/reset', '/%61%64%6D%69%6E/reset', '/admin/%72eset', '/admin/reset/'];
    // This donation is the witness: the count stays at 14 as long as no refused request has reset
    // anything, and falls to 13 once one is accepted.
    await addDonation({ slug: 'alex-rivers-10k', amount: 10 });
    for (const path of ENCODED) {
      const res = await fetch(base + path, {
        method: 'POST',
        headers: { origin: 'http://evil.example' },
      });
      assert.equal(res.status, 403, path);
    }
    assert.equal(await donationCount(), 14);
    // The same spelling from the console's own origin is a real reset.
    const own = await fetch(`${base}/%61dmin/reset`, {
      method: 'POST',
      headers: { origin: base },
    });
    assert.equal(own.status, 200);
    assert.equal(await donationCount(), 13);
  });

  it('compares the whole origin, from Origin or else Referer', async () => {
    const { host, port } = new URL(base);
    // Scheme, port and host must all match, so localhost differs from the server's numeric address
    // even though both reach this machine. Referer counts only when there is no Origin, and only
    // its origin part is compared; one that cannot be parsed is refused. In the last row a
    // matching Origin outweighs a foreign Referer.
    const CASES: [Record<string, string>, number][] = [
      [{ origin: `https://${host}` }, 403],
      [{ origin: `http://127.0.0.1:${Number(port) + 1}` }, 403],
      [{ origin: `http://localhost:${port}` }, 403],
      [{ origin: `http://${host}.evil.example` }, 403],
      [{ referer: 'http://evil.example/page' }, 403],
      [{ referer: 'not a url' }, 403],
      [{ referer: `${base}/admin` }, 200],
      [{ origin: base, referer: 'http://evil.example/' }, 200],
    ];
    for (const [headers, status] of CASES) {
      const res = await fetch(`${base}/admin/reset`, { method: 'POST', headers });
      assert.equal(res.status, status, JSON.stringify(headers));
    }
  });

  // Any loopback name or address passes, whatever its port. Names that merely begin with one, such
  // as 127.0.0.1.rebind.example, must fail, so comparing prefixes would not do.
  const HOSTS: [string, number][] = [
    ['localhost', 200],
    ['localhost:8080', 200],
    ['127.0.0.1:9000', 200],
    ['127.1.2.3', 200],
    ['[::1]:8080', 200],
    ['rebind.example', 403],
    ['rebind.example:8080', 403],
    ['127.0.0.1.rebind.example', 403],
    ['localhost.rebind.example', 403],
    ['192.168.1.20:8080', 403],
  ];
  for (const [host, status] of HOSTS) {
    it(`admin with Host ${host} → ${status} (DNS rebinding)`, async () => {
      // A rebinding page is same-origin with the name it used, so its Origin matches its Host.
      const origin = { host, origin: `http://${host}` };
      // This read carries no Origin, so the Host check alone has to decide it. Reads need the
      // check as much as writes do, since a same-origin page can see the answers.
      const read = await app.inject({ method: 'GET', url: '/admin/push', headers: { host } });
      assert.equal(read.statusCode, status);
      const write = await app.inject({ method: 'POST', url: '/admin/reset', headers: origin });
      assert.equal(write.statusCode, status);
      const encoded = await app.inject({
        method: 'GET',
        url: '/%61dmin/requests',
        headers: origin,
      });
      assert.equal(encoded.statusCode, status);
    });
  }

  // Another machine on the network reaches a sandbox listening on 0.0.0.0 with any Host it likes.
  const REMOTE: [string, number][] = [
    ['127.0.0.1', 200],
    ['127.9.8.7', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 403],
    ['10.0.0.5', 403],
    ['::ffff:192.168.1.20', 403],
    ['fe80::1', 403],
  ];
  for (const [remoteAddress, status] of REMOTE) {
    it(`admin from ${remoteAddress} with a loopback Host → ${status}`, async () => {
      // Host and Origin are both acceptable here, which leaves the remote address as the only
      // thing that can cause a refusal.
      const host = `127.0.0.1:${new URL(base).port}`;
      const headers = { host, origin: `http://${host}` };
      const read = await app.inject({ url: '/admin/requests', headers, remoteAddress });
      assert.equal(read.statusCode, status);
      const crashes = await app.inject({ url: '/admin', headers, remoteAddress });
      assert.equal(crashes.statusCode, status);
      const reset = await app.inject({
        method: 'POST',
        url: '/%61dmin/reset',
        headers,
        remoteAddress,
      });
      assert.equal(reset.statusCode, status);
      // The error must give the address as the reason, so that it can be told apart from a refusal
      // over Origin or Host.
      if (status === 403) {
        assert.match(JSON.parse(reset.body).error, /this machine/);
      }
    });
  }

  it('answers the services from any address', async () => {
    // The address and Host limits belong to the admin routes only; a phone on the same network
    // must still reach the services.
    const res = await app.inject({
      url: `/fws/pages/${ALEX_ID}.json`,
      remoteAddress: '192.168.1.20',
    });
    assert.equal(res.statusCode, 200);
  });

  it('answers the services on any Host', async () => {
    const res = await app.inject({
      url: `/fws/pages/${ALEX_ID}.json`,
      headers: { host: 'phone.example:8080' },
    });
    assert.equal(res.statusCode, 200);
  });
});
