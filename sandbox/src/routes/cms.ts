/*
 * Serves the /cms routes: JSON for events, the checklist, training plans and ideas, image files
 * held in memory, and two kinds of HTML page. The JSON handlers read from the shared state and
 * change nothing in it. The HTML handlers build a body and hand it to layout with the site name.
 * Lookups that find nothing throw notFound, so the handlers do not build error replies themselves.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { notFound } from '../errors';
import { layout, showText, escapeHtml } from '../html';
import { images } from '../images';
import { isRecord } from '../validate';
import * as valid from '../validate';

const SITE = 'Velmora - Halcyra';

/** Site paths in seeded links become full addresses on the origin the client used. */
function absolutise(value: unknown, origin: string): unknown {
  // Walks arrays and records at any depth and builds new ones, so the seeded ideas keep their
  // short paths and the next request can use another origin. Only text under the key url that
  // starts with a slash gets the origin in front; other values pass through unchanged.
  if (Array.isArray(value)) return value.map((v) => absolutise(v, origin));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] =
      key === 'url' && typeof v === 'string' && v.startsWith('/')
        ? origin + v
        : absolutise(v, origin);
  }
  return out;
}

const PACKS: Record<string, string> = {
  'bake-sale': 'Bake sale pack',
  quiz: 'Quiz night pack',
  'car-boot': 'Car boot sale checklist',
};

export function cmsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  app.get('/cms/vlm_events_api/events', async (request) => {
    const query = request.query as Record<string, unknown>;
    const code = query['wave-code'];
    // Without a wave-code the lookup receives undefined; a code that is present goes through
    // valid.waveCode first.
    return state.eventsForWave(code === undefined ? undefined : valid.waveCode(code));
  });

  app.get('/cms/vlm_checklist_api/checklist', async () => state.checklist);

  // Lists a summary of each plan; the workout rows come from the page route below, asked for by
  // nid.
  app.get('/cms/vlm_training_api/pages', async () =>
    state.plans.map((p) => ({
      id: p.id,
      training_type: p.training_type,
      title: p.title,
      weeks: p.weeks,
      changed: p.changed,
    })),
  );

  app.get('/cms/vlm_training_api/page', async (request) => {
    const nid = valid.nodeId((request.query as Record<string, unknown>).nid);
    const rows = state.workout(nid);
    if (!rows) throw notFound('Training plan not found');
    return rows;
  });

  app.get('/cms/vlm_ideas_api/ideas', async (request) =>
    absolutise(state.ideas, ctx.origin(request)),
  );

  // Served from memory by exact name; the requested path is only ever a map key.
  app.get('/cms/sites/default/files/*', async (request, reply) => {
    const name = (request.params as Record<string, string>)['*'] ?? '';
    const file = images().get(name);
    if (!file) throw notFound('File not found');
    return reply
      .type(file.contentType)
      .header('cache-control', 'public, max-age=3600')
      .send(file.body);
  });

  app.get('/cms/find-an-event', async (_request, reply) => {
    const rows = state.events
      .map((e) => {
        // An event without waves gets an empty date here, and slice(0, 10) then leaves it empty
        // instead of failing.
        const first = e.event_waves[0]?.wave_date.value ?? '';
        return `<li class="card"><strong>${showText(e.title)}</strong><br>
<span class="muted">${escapeHtml(e.event_type[0] ?? '')} &middot; ${escapeHtml(first.slice(0, 10))}
&middot; ${showText(e.venue_name || e.address)}</span><br>
<button type="button" disabled>Entries open soon</button></li>`;
      })
      .join('\n');
    const body = `<h1>Find an event</h1>
<p>Choose a Velmora event and sign up to raise money for Halcyra.</p>
<ul class="results">${rows}</ul>
<p>Already entered? <a href="/fr/">Find your Tallyleaf</a></p>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(layout('Find an event', body, SITE, '/cms/find-an-event'));
  });

  app.get('/cms/fundraising-packs/:name', async (request, reply) => {
    const name = (request.params as Record<string, string>).name ?? '';
    // The name comes from the address, so only the table's own keys count. A plain lookup of
    // "constructor" would find an inherited member and go on to build a page from it.
    const title = Object.hasOwn(PACKS, name) ? PACKS[name] : undefined;
    if (!title) throw notFound('Pack not found');
    const body = `<h1>${escapeHtml(title)}</h1>
<p>Everything you need to get started: posters, sponsor forms and tips from other supporters.</p>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(layout(title, body, SITE, '/cms/find-an-event'));
  });
}
