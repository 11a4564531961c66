/*
 * Lets someone at this machine steer the sandbox: reset it, add donations, send pushes, switch
 * faults on and off, and read what it holds. A request hook runs ahead of the handlers and refuses
 * admin calls from elsewhere, so the handlers make no access checks themselves. Input is validated
 * before the shared stores change. A donation goes from its parser into the state, then as a
 * message through the push hub to the devices registered for its page. The console page is a
 * client of these same routes.
 */
import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { BlockList, isIP, isIPv6 } from 'node:net';

import type { SandboxContext } from '../context';
import { HttpError, badRequest, notFound } from '../errors';
import { FAULT_TARGETS, parseFault } from '../faults';
import type { FaultTarget } from '../faults';
import { escapeHtml } from '../html';
import { isAdminPath, routedPath } from '../paths';
import type { PushMessage } from '../pushHub';
import type { DonationRecord } from '../seed';
import { totalsOf } from '../state';
import * as valid from '../validate';

/**
 * In pounds, and itself allowed.
 */
const MAX_AMOUNT = 100_000;

/** Amount as a donor would see it: whole pounds bare, anything else with two decimals. */
const amountText = (n: number): string => (Number.isInteger(n) ? String(n) : n.toFixed(2));

/**
 * Takes a JSON number only, so "10" in quotes is refused; zero is allowed.
 */
function parseAmount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_AMOUNT) {
    throw badRequest(`amount must be a number from 0 to ${MAX_AMOUNT}`);
  }
  // Binary fractions make an exact comparison too strict: 0.29 * 100 gives 28.999999999999996,
  // which must pass as 29. 1.005 is about half a penny off and is refused.
  if (Math.abs(Math.round(value * 100) - value * 100) > 1e-6) {
    throw badRequest('amount has at most two decimals');
  }
  // Drops whatever the tolerance let through, so the stored amount is the number nearest to whole
  // pence: 10.000000001 becomes 10.
  return Math.round(value * 100) / 100;
}

/**
 * Returns the extra amount in pounds, not a flag. Multiplying by 25 gives a quarter in pence,
 * which is rounded before going back to pounds: 10.01 gives 250.25, then 250, then 2.5. Texts such
 * as "on" are refused, so the console turns its checkbox into a boolean first.
 */
function parseGiftAid(value: unknown, amount: number): number {
  if (value === undefined || value === null || value === false) return 0;
  // Gift Aid adds a quarter of the donation.
  if (value === true) return Math.round(amount * 25) / 100;
  throw badRequest('giftAid must be true or false');
}

// localhost, 127.0.0.0/8 and ::1, with an optional port.
const LOOPBACK_HOST =
  /^(?:localhost|127(?:\.(?:25[0-5]|2[0-4][0-9]|1?[0-9]{1,2})){3}|\[::1\])(?::[0-9]{1,5})?$/i;

/**
 * A type guard as well as a test: once it has passed, the admin hook can build a URL from the host
 * without handling undefined.
 */
export const isLoopbackHost = (host: string | undefined): host is string =>
  host !== undefined && LOOPBACK_HOST.test(host);

// 127.0.0.0/8 and ::1; the list also matches those written as IPv4-mapped IPv6 addresses.
const LOOPBACK = new BlockList();
// The list serves here as a membership test: `check` is true for an address inside it, and that is
// what lets a request through.
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** Whether a connection's remote address is this machine's own. */
export function isLoopbackAddress(address: string | undefined): boolean {
  // A socket that has already closed has no remote address; that, like text that is no IP address,
  // counts as not local.
  if (address === undefined || isIP(address) === 0) return false;
  return LOOPBACK.check(address, isIPv6(address) ? 'ipv6' : 'ipv4');
}

/**
 * The origin (scheme, host and port) a browser says the request comes from: `Origin`, else the
 * origin of `Referer`; undefined when neither is sent (tools, scripts). "null" and anything
 * unreadable stay as given, so they match no origin.
 */
function siteOf(origin: string | undefined, referer: string | undefined): string | undefined {
  // An empty `Origin` counts as sent, so `Referer` is not consulted; the empty text then fails to
  // parse and is returned as it stands.
  const given = origin ?? referer;
  if (given === undefined) return undefined;
  try {
    const { origin: parsed } = new URL(given);
    return parsed === 'null' ? given : parsed;
  } catch {
    return given;
  }
}

const MAX_DONATIONS_AT_ONCE = 50;

/**
 * A checked donation before it has a page: `slug` finds the page, and the other fields go to the
 * state as they are.
 */
interface DonationInput {
  slug: string;
  amount: number;
  giftAidAmount: number;
  name: string | null;
  message: string | null;
}

/**
 * Throws at the first bad field and changes nothing, so a whole list can be parsed before any of
 * it is stored. A name of spaces only becomes null, which makes the donation anonymous; the
 * message is not trimmed.
 */
function parseDonation(value: unknown): DonationInput {
  const body = valid.requireRecord(value);
  const slug = valid.requireString(body, 'slug', 100).trim().toLowerCase();
  const amount = parseAmount(body.amount);
  const giftAidAmount = parseGiftAid(body.giftAid, amount);
  const name = valid.optionalString(body, 'name', 100)?.trim() || null;
  const message = valid.optionalString(body, 'message', 1000) ?? null;
  return { slug, amount, giftAidAmount, name, message };
}

/**
 * Push data holds texts only, so the amount goes out formatted (12.5 as "12.50", 10 as "10") and a
 * missing name or message as an empty text. The visible body says "Someone" for a null name, while
 * `donationName` stays empty so that a client can tell the two apart.
 */
function donationMessage(pageId: string, donation: DonationRecord): PushMessage {
  const name = donation.donationName;
  const amount = amountText(donation.amount);
  return {
    notificationId: randomUUID(),
    title: 'You have a new donation!',
    body: `${name ?? 'Someone'} donated £${amount} to your Tallyleaf`,
    data: {
      entityType: 'DonationReal',
      updated: donation.created,
      amount,
      donationName: name ?? '',
      donationMessage: donation.donationMessage ?? '',
      donationId: donation.uniqueId,
      pageId,
    },
  };
}

export function adminRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // These stores are taken from the context once, at registration. A reset therefore has to empty
  // them in place: a new object put on `ctx` would go unseen by the handlers that use these names.
  const { state, push, faults } = ctx;

  // The console is for people on this machine: another machine must not reach it however it
  // names this one (the connection's own address decides, never a header), a page on another site
  // must not drive it from a visitor's browser, nor read it through a name that resolves here
  // (DNS rebinding). Decided on the routed path, so every spelling of an /admin route is guarded.
  app.addHook('onRequest', async (request) => {
    // Empty when no route matched. Either the requested path or the matched route is enough to
    // bring the checks below into play.
    const routeUrl = request.routeOptions.url ?? '';
    if (!isAdminPath(routedPath(request.url)) && !isAdminPath(routeUrl)) return;
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      throw new HttpError(403, 'The admin API answers only requests from this machine');
    }
    const host = request.headers.host;
    if (!isLoopbackHost(host)) {
      throw new HttpError(403, 'The admin API answers only on a loopback address');
    }
    // The GET handlers here change nothing, so the origin check is kept for POST and DELETE. The
    // two checks above still apply to reads.
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const site = siteOf(request.headers.origin, request.headers.referer);
    if (site !== undefined && site !== new URL(`http://${host}`).origin) {
      throw new HttpError(403, 'Cross-site requests to the admin API are refused');
    }
  });

  app.get('/admin', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(consoleHtml(ctx)),
  );

  // Clears push registrations too, so devices need a new token afterwards.
  app.post('/admin/reset', async () => {
    ctx.resetAll();
    return { reset: true };
  });

  app.get('/admin/faults', async () => ({ faults: faults.list() }));

  app.post('/admin/faults', async (request, reply) => {
    // Throws a 400 before the store is touched, so a bad request leaves the current faults as they
    // were.
    const fault = parseFault(request.body);
    faults.set(fault);
    // A service going offline also cuts the streams that are already open.
    const wholeService = fault.path === null;
    // The fault is stored first, so it is already in place when cut clients reconnect. Cutting
    // streams uses up none of the fault's count, and the devices keep their recent messages for
    // replay. A fault on a single path leaves open streams alone.
    if (fault.mode === 'offline' && wholeService && ['push', 'all'].includes(fault.target)) {
      push.dropConnections();
    }
    return reply.code(201).send({ fault, faults: faults.list() });
  });

  app.delete('/admin/faults', async (request) => {
    const { target, path } = request.query as Record<string, unknown>;
    // A parameter given twice arrives as an array, hence the type checks before the values are
    // used.
    if (target !== undefined && (typeof target !== 'string' || !FAULT_TARGETS.includes(target))) {
      throw badRequest('Unknown fault target');
    }
    if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
      throw badRequest('path must start with "/"');
    }
    // With neither parameter every fault goes. A path takes precedence and the target is then
    // ignored. A service as target also removes the faults on its paths, but "all" removes just
    // the faults set on "all" itself, since a path fault is filed under its service.
    faults.clear({ target: target as FaultTarget | undefined, path });
    return { faults: faults.list() };
  });

  app.get('/admin/push', async () => {
    // Sorted copies, so the sets in the state stay untouched. Devices and registrations are listed
    // separately because a token can be in one and not the other; a device with no registration
    // shows an empty page list.
    const pagesByToken = new Map([...state.registrations].map(([t, ids]) => [t, [...ids].sort()]));
    return {
      devices: push.snapshot().map((d) => ({ ...d, pageIds: pagesByToken.get(d.token) ?? [] })),
      registrations: [...pagesByToken].map(([token, pageIds]) => ({ token, pageIds })),
      topics: push.topics(),
    };
  });

  // One donation, or a list of them whose messages reach each device in one flush of its stream.
  app.post('/admin/donations', async (request, reply) => {
    // Decides the shape of the answer too: a list of one is still answered as a list.
    const many = Array.isArray(request.body);
    const items = many ? (request.body as unknown[]) : [request.body];
    // Refusing an empty list is also what guarantees the first element read for the single answer
    // below.
    if (items.length < 1 || items.length > MAX_DONATIONS_AT_ONCE) {
      throw badRequest(`Send from 1 to ${MAX_DONATIONS_AT_ONCE} donations`);
    }
    // Every item is checked before any is added, so a bad one adds nothing.
    const parsed = items.map(parseDonation);
    // The page lookup belongs to the checks: a list with one good and one unknown slug gets a 404
    // and stores neither.
    for (const d of parsed) {
      if (!state.pageBySlug(d.slug)) throw notFound(`No page with the slug ${d.slug}`);
    }

    // The slug has done its work once the page is found, so the donation is passed on without it.
    const added = parsed.map(({ slug, ...donation }) => state.addDonation(slug, donation));
    const byToken = new Map<string, PushMessage[]>();
    for (const { page, donation } of added) {
      // Built once per donation, so every device that gets it sees the same `notificationId`.
      const message = donationMessage(page.uniqueId, donation);
      for (const token of state.tokensForPage(page.uniqueId)) {
        const list = byToken.get(token);
        if (list) list.push(message);
        else byToken.set(token, [message]);
      }
    }
    // Counts devices, not messages: two donations to a page with three known devices make three
    // sends of two messages each, and `pushed` is 3. A device without an open stream counts as
    // well, since its messages are queued; a token the hub does not know adds 0.
    let pushed = 0;
    for (const [token, messages] of byToken) pushed += push.send([token], messages);

    if (!many) {
      const { page, donation } = added[0]!;
      return reply.code(201).send({ donation, totals: totalsOf(page.donations), pushed });
    }
    return reply.code(201).send({
      donations: added.map(({ page, donation }) => ({
        donation,
        totals: totalsOf(page.donations),
      })),
      pushed,
    });
  });

  app.post('/admin/push', async (request) => {
    const body = valid.requireRecord(request.body);
    const topic = valid.topic(body.topic);
    const entityType = valid.optionalString(body, 'entityType', 40) ?? 'CriticalAmend';
    // Checked after the default is filled in. Digits, spaces and underscores are refused, so
    // "Critical_Amend" gets a 400.
    if (!/^[A-Za-z]+$/.test(entityType)) throw badRequest('entityType must be letters only');
    const title = valid.requireString(body, 'title', 200);
    const text = valid.optionalString(body, 'body', 2000) ?? '';
    const notificationId = randomUUID();
    // Subscribers are looked up at this moment; a device that joins the topic later does not get
    // the message. With no subscribers the call still succeeds and reports 0.
    const delivered = push.send(push.tokensOnTopic(topic), {
      notificationId,
      title,
      body: text,
      data: { entityType, updated: ctx.state.clock().toISOString(), eventCode: topic },
    });
    // Includes devices that have the message queued but no stream open.
    return { notificationId, delivered };
  });

  app.get('/admin/requests', async () => ({ requests: ctx.requests.toArray() }));
}

/**
 * Builds the console on each request, filling the page and topic choices from the current state.
 * Its script sends the forms as JSON and writes each answer with `textContent`, so markup in an
 * answer shows as text. Blank count and path fields are left out of a fault, which then lasts
 * until cleared and covers the whole target.
 */
function consoleHtml(ctx: SandboxContext): string {
  const slugs = ctx.state.pages
    .map((p) => `<option value="${escapeHtml(p.slug)}">${escapeHtml(p.slug)}</option>`)
    .join('');
  // The Set drops repeated event codes; the fixed topic keeps the choice from being empty when
  // there are no events.
  const topics = [...new Set(ctx.state.events.map((e) => e.event_code)), 'testing1']
    .map((t) => `<option value="${escapeHtml(t)}">${escapeHtml(t)}</option>`)
    .join('');
  // The fault targets and modes are written out by hand below, so a new one in the faults module
  // needs an option here too. The script sits inside this template literal: a backtick or a dollar
  // sign with a brace in it would be read by the server's code, not the browser.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Sandbox console</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
body { font-family: system-ui, sans-serif; margin: 20px; max-width: 900px; }
fieldset { margin: 12px 0; border-radius: 6px; }
label { display: inline-block; margin: 4px 12px 4px 0; }
pre { background: #f2f2f2; padding: 8px; max-height: 320px; overflow: auto; }
</style></head>
<body>
<h1>Sandbox console</h1>
<fieldset><legend>Add a donation (sends the donation push)</legend>
<form id="donation">
<label>Page <select name="slug">${slugs}</select></label>
<label>Amount <input name="amount" type="number" min="0" step="0.01" value="10"></label>
<label>Name <input name="name" placeholder="empty: anonymous"></label>
<label>Message <input name="message"></label>
<label><input name="giftAid" type="checkbox"> Gift Aid</label>
<button>Add donation</button></form></fieldset>
<fieldset><legend>Send an event push</legend>
<form id="push">
<label>Topic <select name="topic">${topics}</select></label>
<label>Type <select name="entityType"><option>CriticalAmend</option><option>DonationReal</option><option>Info</option></select></label>
<label>Title <input name="title" value="Event update"></label>
<label>Body <input name="body" value="The start has moved to 10:00"></label>
<button>Send</button></form></fieldset>
<fieldset><legend>Faults</legend>
<form id="fault">
<label>Target <select name="target"><option>all</option><option>fws</option><option>cms</option><option>fr</option><option>push</option><option>collect</option><option>health</option><option>tiles</option><option>app</option></select></label>
<label>Mode <select name="mode"><option>offline</option><option>status</option><option>slow</option><option>malformed</option><option>latency</option><option>flaky</option></select></label>
<label>Path <input name="path" placeholder="whole target, e.g. /fws/pages/12.json"></label>
<label>Status <input name="status" type="number" value="500" min="400" max="599"></label>
<label>Count <input name="count" type="number" min="1" placeholder="until cleared"></label>
<label>Delay ms <input name="delayMs" type="number" value="5000" min="0"></label>
<label>Share dropped <input name="share" type="number" value="0.3" min="0" max="1" step="0.05"></label>
<label>Seed <input name="seed" type="number" value="1" min="0"></label>
<button>Switch on</button> <button type="button" id="clear-faults">Clear all</button></form></fieldset>
<p><button type="button" id="reset">Reset everything</button>
<button type="button" data-show="/admin/push">Push registrations</button>
<button type="button" data-show="/admin/requests">Request log</button>
<button type="button" data-show="/admin/faults">Faults</button></p>
<pre id="out"></pre>
<script>
(function () {
  var out = document.getElementById('out');
  function show(res) {
    return res.text().then(function (t) { out.textContent = res.status + ' ' + t; });
  }
  function call(method, url, body) {
    return fetch(url, { method: method, headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body) }).then(show);
  }
  function fields(form) {
    var data = {};
    new FormData(form).forEach(function (v, k) { data[k] = v; });
    return data;
  }
  document.getElementById('donation').addEventListener('submit', function (ev) {
    ev.preventDefault();
    var d = fields(ev.target);
    call('POST', '/admin/donations', { slug: d.slug, amount: Number(d.amount), name: d.name,
      message: d.message, giftAid: d.giftAid === 'on' });
  });
  document.getElementById('push').addEventListener('submit', function (ev) {
    ev.preventDefault();
    call('POST', '/admin/push', fields(ev.target));
  });
  document.getElementById('fault').addEventListener('submit', function (ev) {
    ev.preventDefault();
    var d = fields(ev.target);
    var body = { target: d.target, mode: d.mode, status: Number(d.status), delayMs: Number(d.delayMs),
      share: Number(d.share), seed: Number(d.seed) };
    if (d.count) body.count = Number(d.count);
    if (d.path) body.path = d.path;
    call('POST', '/admin/faults', body);
  });
  document.getElementById('clear-faults').addEventListener('click', function () { call('DELETE', '/admin/faults'); });
  document.getElementById('reset').addEventListener('click', function () { call('POST', '/admin/reset'); });
  document.querySelectorAll('[data-show]').forEach(function (b) {
    b.addEventListener('click', function () { fetch(b.getAttribute('data-show')).then(show); });
  });
})();
</script>
</body></html>`;
}
