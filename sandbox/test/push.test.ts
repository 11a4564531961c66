import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { PushHub } from '../src/pushHub';
import { ALEX_ID, jsonOf, listen, makeServer, openEvents, waitFor } from './helpers';

/**
 * The short interval lets a keep-alive arrive well within the two seconds that waitFor allows by
 * default.
 */
const app = makeServer({ keepAliveMs: 100 });
let base = '';
before(async () => {
  base = await listen(app);
});
after(() => app.close());
// Needs the base address, which the before hook sets once the server is listening.
beforeEach(async () => {
  await post('/admin/reset');
});

/**
 * Without a body the request still declares JSON, as the reset call does. The answer is always
 * parsed, so this suits only routes that reply with JSON, refusals included.
 */
async function post(path: string, body?: unknown): Promise<any> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function newDevice(): Promise<string> {
  const res = await post('/push/devices');
  assert.equal(res.status, 201);
  // The permitted characters need no escaping, so tests put tokens straight into paths.
  assert.match(res.body.token, /^[A-Za-z0-9_-]{16,}$/);
  return res.body.token;
}

async function adminPush(): Promise<any> {
  return (await fetch(`${base}/admin/push`)).json();
}

describe('device tokens and topics', () => {
  it('issues distinct tokens and keeps topic subscriptions per token', async () => {
    const a = await newDevice();
    const b = await newDevice();
    assert.notEqual(a, b);
    assert.deepEqual((await post(`/push/devices/${a}/topics/V10K`)).body.topics, ['V10K']);
    assert.deepEqual((await post(`/push/devices/${a}/topics/testing1`)).body.topics, [
      'V10K',
      'testing1',
    ]);
    const del = await fetch(`${base}/push/devices/${a}/topics/V10K`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual((await jsonOf(del)).topics, ['testing1']);
    assert.deepEqual((await jsonOf(await fetch(`${base}/push/devices/${b}`))).topics, []);
    // A topic that loses its last subscriber disappears from the listing instead of staying with
    // an empty list.
    assert.deepEqual((await adminPush()).topics, { testing1: [a] });
  });

  // A well-formed token that was never issued gives 404, and one with characters outside the
  // permitted set gives 400.
  const CASES: [string, string, number][] = [
    ['POST', '/push/devices/unknown-token-123456/topics/V10K', 404],
    ['GET', '/push/devices/unknown-token-123456/events', 404],
    ['GET', '/push/devices/bad%20token/events', 400],
    ['POST', '/push/devices/bad!token!!/topics/V10K', 400],
  ];
  for (const [method, path, status] of CASES) {
    it(`${method} ${path} → ${status}`, async () => {
      const res = await fetch(base + path, { method });
      assert.equal(res.status, status);
      assert.equal(typeof (await jsonOf(res)).error, 'string');
    });
  }

  it('refuses a malformed topic for a known device', async () => {
    const token = await newDevice();
    assert.equal((await post(`/push/devices/${token}/topics/has%20space`)).status, 400);
    // All 101 characters are ordinary letters, so length alone is the reason for this refusal.
    assert.equal((await post(`/push/devices/${token}/topics/${'x'.repeat(101)}`)).status, 400);
  });
});

describe('event stream', () => {
  it('a donation added through the admin API reaches the registered device', async () => {
    const token = await newDevice();
    // This device has a stream but no registration for the page, so it shows that donations are
    // not sent to everyone.
    const other = await newDevice();
    const reg = await post(`/fws/fundraisingpages/${ALEX_ID}/devices/${token}`);
    assert.equal(reg.status, 200);
    const events = await openEvents(base, token);
    const otherEvents = await openEvents(base, other);
    try {
      const added = await post('/admin/donations', {
        slug: 'alex-rivers-10k',
        amount: 10,
        name: '',
        message: 'Go go go',
        giftAid: true,
      });
      assert.equal(added.status, 201);
      assert.equal(added.body.pushed, 1);
      const msg = await events.next();
      assert.equal(typeof msg.notificationId, 'string');
      assert.equal(typeof msg.title, 'string');
      assert.equal(typeof msg.body, 'string');
      assert.equal(msg.data.entityType, 'DonationReal');
      // Values in data are strings, the amount included: 10 goes in as a number and comes out as
      // "10". An empty donor name stays an empty string and is not dropped.
      assert.equal(msg.data.amount, '10');
      assert.equal(msg.data.donationName, '');
      assert.ok(!Number.isNaN(Date.parse(msg.data.updated)));
      for (const v of Object.values(msg.data)) assert.equal(typeof v, 'string');
      // Silence can only be shown by waiting. The registered device has its message by now, so 300
      // ms is a short extra wait for one that should not come.
      await assert.rejects(otherEvents.next(undefined, 300), /no matching message/);
    } finally {
      // Closing in a finally block keeps a failed assertion from leaving the streams open.
      events.close();
      otherEvents.close();
    }
  });

  it('a topic push reaches subscribers only, and carries its entity type', async () => {
    const subscribed = await newDevice();
    const left = await newDevice();
    await post(`/push/devices/${subscribed}/topics/V10K`);
    await post(`/push/devices/${left}/topics/V10K`);
    // Subscribing first and then leaving tests that removal takes effect, which a device that
    // never joined would not show.
    await fetch(`${base}/push/devices/${left}/topics/V10K`, { method: 'DELETE' });
    const a = await openEvents(base, subscribed);
    const b = await openEvents(base, left);
    try {
      const sent = await post('/admin/push', {
        topic: 'V10K',
        entityType: 'CriticalAmend',
        title: 'Start moved',
        body: 'Wave 2 now starts at 10:00',
      });
      assert.deepEqual(sent.body.delivered, 1);
      const msg = await a.next();
      // The id in the admin answer is the one the device receives, so a sender can match the two.
      assert.equal(msg.notificationId, sent.body.notificationId);
      assert.deepEqual([msg.title, msg.body], ['Start moved', 'Wave 2 now starts at 10:00']);
      assert.equal(msg.data.entityType, 'CriticalAmend');
      assert.equal(typeof msg.data.updated, 'string');
      await assert.rejects(b.next(undefined, 300));
    } finally {
      a.close();
      b.close();
    }
  });

  it('sends keep-alive comments and forgets a stream once the client goes away', async () => {
    const token = await newDevice();
    const events = await openEvents(base, token);
    // The reader queues no message for a comment line, so the keep-alive is visible only in the
    // raw text.
    await waitFor(async () => events.raw().includes(': keep-alive'));
    const connected = async (): Promise<number> =>
      (await adminPush()).devices.find((d: any) => d.token === token).connected;
    assert.equal(await connected(), 1);
    events.close();
    // The server learns of the closed connection some time after the client aborts, so the count
    // is polled until it drops.
    await waitFor(async () => (await connected()) === 0);
  });

  it('keeps messages for a device with no open stream and replays after Last-Event-ID', async () => {
    const token = await newDevice();
    await post(`/fws/fundraisingpages/${ALEX_ID}/devices/${token}`);
    // No stream is open yet, so the message has to be held until the first one connects.
    await post('/admin/donations', { slug: 'alex-rivers-10k', amount: 5, name: 'Early' });
    const first = await openEvents(base, token);
    const early = await first.next();
    assert.equal(early.data.donationName, 'Early');
    first.close();
    // Without this wait the next donation could be written to the old stream before the server has
    // noticed that it is gone.
    await waitFor(async () => (await adminPush()).devices[0].connected === 0);

    await post('/admin/donations', { slug: 'alex-rivers-10k', amount: 6, name: 'Later' });
    // A stream that says it has seen nothing gets both; one with the last id gets only what's new.
    const replay = await openEvents(base, token, { 'last-event-id': '0' });
    const names = [
      (await replay.next()).data.donationName,
      (await replay.next()).data.donationName,
    ];
    assert.deepEqual(names, ['Early', 'Later']);
    replay.close();
  });

  it('reset drops devices, registrations and topics, and ends their streams', async () => {
    const token = await newDevice();
    await post(`/push/devices/${token}/topics/V10K`);
    await post(`/fws/fundraisingpages/${ALEX_ID}/devices/${token}`);
    const events = await openEvents(base, token);
    await post('/admin/reset');
    // The exact comparison also catches an emptied topic or device record left behind in the
    // listing.
    assert.deepEqual(await adminPush(), { devices: [], registrations: [], topics: {} });
    const res = await fetch(`${base}/push/devices/${token}`);
    assert.equal(res.status, 404);
    events.close();
  });
});

describe('topic names that are object members', () => {
  // Ordinary objects inherit these names, so a lookup such as topics["constructor"] on a plain
  // record finds a function where none was stored, and assigning to "__proto__" changes the
  // prototype instead of adding a key.
  const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

  it('subscribing to them breaks neither the admin listing nor sending', async () => {
    const token = await newDevice();
    for (const name of NAMES) {
      assert.equal((await post(`/push/devices/${token}/topics/${name}`)).status, 200, name);
    }
    const listing = await fetch(`${base}/admin/push`);
    assert.equal(listing.status, 200);
    const { topics, devices } = await jsonOf(listing);
    for (const name of NAMES) {
      // A plain lookup would find the inherited member even if the listing lacked the topic, so
      // ownership is checked before the value.
      assert.ok(Object.hasOwn(topics, name), name);
      assert.deepEqual(topics[name], [token], name);
    }
    assert.deepEqual(devices[0].topics, [...NAMES].sort());

    const events = await openEvents(base, token);
    try {
      for (const name of NAMES) {
        const sent = await post('/admin/push', { topic: name, title: `to ${name}` });
        assert.deepEqual([sent.status, sent.body.delivered], [200, 1], name);
        assert.equal((await events.next()).title, `to ${name}`);
      }
    } finally {
      events.close();
    }
    const other = await newDevice();
    // The second device never subscribed, so a count of 1 shows that the name doesn't match
    // devices by inheritance.
    assert.equal((await post('/admin/push', { topic: 'toString', title: 'x' })).body.delivered, 1);
    assert.deepEqual((await jsonOf(await fetch(`${base}/push/devices/${other}`))).topics, []);
  });
});

describe('HEAD on the event stream', () => {
  // A HEAD answer has no body, so if it were handled like a GET, queued messages could count as
  // sent without anyone having received them.
  it('is refused with 405 and leaves queued messages for the next stream', async () => {
    const token = await newDevice();
    await post(`/fws/fundraisingpages/${ALEX_ID}/devices/${token}`);
    await post('/admin/donations', { slug: 'alex-rivers-10k', amount: 7, name: 'Queued' });

    const head = await fetch(`${base}/push/devices/${token}/events`, { method: 'HEAD' });
    assert.equal(head.status, 405);
    assert.match(head.headers.get('allow') ?? '', /\bGET\b/);
    assert.doesNotMatch(head.headers.get('allow') ?? '', /HEAD/);
    const device = (await adminPush()).devices[0];
    // No connection was counted and the one message is still waiting; the stream opened below then
    // receives it.
    assert.deepEqual([device.connected, device.pending], [0, 1]);

    const events = await openEvents(base, token);
    try {
      assert.equal((await events.next()).data.donationName, 'Queued');
    } finally {
      events.close();
    }
  });
});

describe('bounded device stores', () => {
  // 1000 in all, 250 per caller (address and page origin).
  const TOTAL = 1000;
  const PER_CALLER = 250;
  const ALEX_PAGE = `/fws/fundraisingpages/${ALEX_ID}/devices`;
  const SAM_ID = '7c1e2a90-4b3d-4f8e-9a10-000000000102';
  // Grows across tests, so each generated token is new. A repeated one would add to an existing
  // registration instead of making another entry.
  let serial = 0;

  // Lets the same two limit tests run over both stores, which differ in who picks the key: the
  // server issues relay tokens, while the client names its own registration token.
  const STORES: {
    name: string;
    /** Makes one entry as the caller of that origin; resolves with its status and key. */
    make(origin?: string): Promise<{ status: number; key: string }>;
    keys(): Promise<string[]>;
  }[] = [
    {
      name: 'relay devices (POST /push/devices)',
      // Requests here share one address, so the origin header is what tells callers apart. Leaving
      // it out makes a further caller.
      async make(origin) {
        const res = await app.inject({
          method: 'POST',
          url: '/push/devices',
          headers: origin === undefined ? {} : { origin },
        });
        // A refused request has no token to read, so the key is then empty and the status tells
        // the outcome.
        return { status: res.statusCode, key: res.statusCode === 201 ? res.json().token : '' };
      },
      keys: async () => (await adminPush()).devices.map((d: any) => d.token),
    },
    {
      name: 'page registrations (POST /fws/fundraisingpages/…/devices/…)',
      async make(origin) {
        const key = `device-token-${(serial += 1)}`;
        const res = await app.inject({
          method: 'POST',
          url: `${ALEX_PAGE}/${key}`,
          headers: origin === undefined ? {} : { origin },
        });
        // The key was chosen before the request, so it is returned even when the store refuses it.
        return { status: res.statusCode, key };
      },
      keys: async () => (await adminPush()).registrations.map((r: any) => r.token),
    },
  ];

  for (const store of STORES) {
    it(`${store.name}: a flood from one origin only replaces its own`, async () => {
      const mine = await store.make();
      const evil: string[] = [];
      // This makes 300 entries, of which the last 250 remain: indexes 0 to 49 are pushed out and
      // 50 to 299 stay. With the first caller's entry the store then holds 251.
      for (let i = 0; i < PER_CALLER + 50; i += 1) {
        const res = await store.make('http://evil.example');
        assert.ok(res.status < 300, String(res.status));
        evil.push(res.key);
      }
      const keys = await store.keys();
      assert.ok(keys.includes(mine.key), 'the other caller keeps its entry');
      assert.equal(keys.length, 1 + PER_CALLER);
      // The flood's oldest made room for its newest.
      assert.ok(!keys.includes(evil[0]!));
      assert.ok(keys.includes(evil[evil.length - 1]!));
    });

    it(`${store.name}: when full, a caller with nothing there is refused with 429`, async () => {
      // Made before the store is filled, this is the oldest entry of all, so a store that dropped
      // its oldest regardless of caller would lose it.
      const mine = await store.make();
      await fill(store);
      const refused = await store.make('http://newcomer.example');
      assert.equal(refused.status, 429);
      // One with entries there replaces its own oldest instead; the first caller is untouched.
      assert.ok((await store.make('http://site-0.example')).status < 300);
      const keys = await store.keys();
      // The replacement keeps the store exactly at its total, neither growing it nor freeing a
      // place.
      assert.equal(keys.length, TOTAL);
      assert.ok(keys.includes(mine.key));
      // A reset makes room again.
      await post('/admin/reset');
      assert.ok((await store.make('http://newcomer.example')).status < 300);
    });
  }

  /** Fills the store to the total from callers of their own, 250 each. */
  async function fill(store: (typeof STORES)[number]): Promise<void> {
    // Three sites make 750 entries, since (3 + 1) * 250 is no longer below 1000. Stopping there
    // leaves room for whatever the test made beforehand.
    for (let o = 0; (o + 1) * PER_CALLER < TOTAL; o += 1) {
      for (let i = 0; i < PER_CALLER; i += 1) await store.make(`http://site-${o}.example`);
    }
    // Starts from the actual count, so one earlier entry means 751 and 249 more. The last caller
    // never goes beyond its 250; if it did, it would replace its own entries and the store would
    // stop growing.
    for (let i = (await store.keys()).length; i < TOTAL; i += 1) {
      await store.make('http://last.example');
    }
    assert.equal((await store.keys()).length, TOTAL);
  }

  it('a full registration store still takes a known token for another page', async () => {
    const TOKEN = 'device-token-again';
    assert.equal(
      (await app.inject({ method: 'POST', url: `${ALEX_PAGE}/${TOKEN}` })).statusCode,
      200,
    );
    await fill(STORES[1]!);
    // This origin has no entries, so a new token from it would be refused with 429. A known token
    // only gains a page, which takes no further place in the store.
    const again = await app.inject({
      method: 'POST',
      url: `/fws/fundraisingpages/${SAM_ID}/devices/${TOKEN}`,
      headers: { origin: 'http://newcomer.example' },
    });
    assert.equal(again.statusCode, 200);
    const registrations = (await adminPush()).registrations;
    assert.deepEqual(
      registrations.find((r: any) => r.token === TOKEN).pageIds,
      [ALEX_ID, SAM_ID].sort(),
    );
  });
});

describe('several donations at once', () => {
  const SAM = 'sam-okafor-half';
  const SAM_ID = '7c1e2a90-4b3d-4f8e-9a10-000000000102';
  // Reads the total through the public page route, so the tests compare what a client would see.
  const samTotal = async (): Promise<number> =>
    (
      (await (await fetch(`${base}/fws/pages/${SAM_ID}.json`)).json()) as {
        donationsTotalAmount: number;
      }
    ).donationsTotalAmount;

  it('a list reaches the device as one flush of its stream, each message once, in order', async () => {
    // Over HTTP several writes can arrive as one chunk, so the hub is given a connection that
    // records each write separately.
    const hub = new PushHub();
    const token = hub.issue('test');
    const writes: string[] = [];
    hub.attach(token, {
      write: (c) => writes.push(c),
      end: () => undefined,
      destroy: () => undefined,
    });
    const message = (n: number) => ({ notificationId: `n${n}`, title: 't', body: 'b', data: {} });
    // The return value counts the device once, although it is sent three messages.
    assert.equal(hub.send([token], [message(1), message(2), message(3)]), 1);
    // This also requires that attaching alone writes nothing, or the count would be higher.
    assert.equal(writes.length, 1);
    const ids = [...writes[0]!.matchAll(/"notificationId":"(n\d)"/g)].map((m) => m[1]);
    assert.deepEqual(ids, ['n1', 'n2', 'n3']);
  });

  it('POST /admin/donations with a list adds every donation and pushes each to its page', async () => {
    const token = await newDevice();
    await post(`/fws/fundraisingpages/${ALEX_ID}/devices/${token}`);
    const events = await openEvents(base, token);
    try {
      const res = await post('/admin/donations', [
        { slug: 'alex-rivers-10k', amount: 1, name: 'One' },
        { slug: SAM, amount: 2, name: 'Elsewhere' },
        { slug: 'alex-rivers-10k', amount: 3, name: '' },
      ]);
      assert.equal(res.status, 201);
      assert.equal(res.body.donations.length, 3);
      // Two of the three donations go to the registered device and pushed is still 1; the donation
      // to the other page has no device to reach.
      assert.equal(res.body.pushed, 1);
      const got = [await events.next(), await events.next()];
      assert.deepEqual(
        got.map((m) => [m.data.donationName, m.data.amount]),
        [
          ['One', '1'],
          ['', '3'],
        ],
      );
      // Shows that the donation to the other page, second in the list, has not slipped into this
      // stream.
      await assert.rejects(events.next(undefined, 300), /no matching message/);
    } finally {
      events.close();
    }
  });

  // In both mixed lists the valid entry comes first, so a server that added donations one by one
  // would already have changed the total when it met the bad one. The list of 51 holds only valid
  // entries, which leaves its length as the reason.
  for (const [what, body, status] of [
    ['an empty list', [], 400],
    [
      'a list with one bad amount',
      [
        { slug: SAM, amount: 1 },
        { slug: SAM, amount: -1 },
      ],
      400,
    ],
    [
      'a list with an unknown page',
      [
        { slug: SAM, amount: 1 },
        { slug: 'nobody', amount: 1 },
      ],
      404,
    ],
    ['too long a list', Array.from({ length: 51 }, () => ({ slug: SAM, amount: 1 })), 400],
  ] as const) {
    it(`refuses ${what} and adds nothing`, async () => {
      // The total is compared with its value just before the request and not with a literal, so
      // donations added by earlier tests don't matter.
      const was = await samTotal();
      const res = await post('/admin/donations', body);
      assert.equal(res.status, status);
      const now = await samTotal();
      assert.equal(now, was);
    });
  }

  it('a stream opened anew with ?lastEventId= gets only what came after it', async () => {
    const token = await newDevice();
    await post(`/fws/fundraisingpages/${ALEX_ID}/devices/${token}`);
    await post('/admin/donations', [
      { slug: 'alex-rivers-10k', amount: 5, name: 'Seen' },
      { slug: 'alex-rivers-10k', amount: 6, name: 'Missed' },
    ]);
    const first = await openEvents(base, token);
    // Both messages are read before the stream closes, so the raw text is certain to hold both
    // frames.
    await first.next();
    await first.next();
    // The pattern takes the first id in the text, which belongs to "Seen". This is the id of the
    // stream frame, a plain number, and not the notificationId inside the message.
    const seenId = /id: (\d+)\n/.exec(first.raw())![1];
    first.close();
    // The query form serves clients that can't set headers, such as a newly made EventSource in a
    // browser, which sends Last-Event-ID only when it reconnects by itself.
    const again = await openEvents(base, token, {}, `?lastEventId=${seenId}`);
    try {
      assert.equal((await again.next()).data.donationName, 'Missed');
      await assert.rejects(again.next(undefined, 300), /no matching message/);
    } finally {
      again.close();
    }
  });
});
