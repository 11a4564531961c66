/*
 * Registers a POST and a GET route for each of two collectors, analytics and crash, which differ
 * only in their ring, required member and envelope name. A POST checks the whole batch and then
 * appends it to the ring, where the newest events push out the oldest. The GET reads the same ring
 * back.
 */
import type { FastifyInstance } from 'fastify';

import type { CollectedEvent, SandboxContext } from '../context';
import { badRequest } from '../errors';
import type { Ring } from '../ring';
import { isRecord, parseJson } from '../validate';

const MAX_BATCH = 100;

interface Collector {
  name: 'analytics' | 'crash';
  ring: Ring<CollectedEvent>;
  /** The one text member every event of this kind must have. */
  required: string;
  /** The member of the app's batch envelope that holds the list, e.g. { "events": [...] }. */
  envelope: string;
}

export function collectRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const collectors: Collector[] = [
    { name: 'analytics', ring: ctx.analytics, required: 'name', envelope: 'events' },
    { name: 'crash', ring: ctx.crashes, required: 'kind', envelope: 'records' },
  ];

  for (const { name, ring, required, envelope } of collectors) {
    app.post(`/collect/${name}`, async (request, reply) => {
      // Beacons arrive as text/plain; the text is still JSON.
      const body = typeof request.body === 'string' ? parseJson(request.body) : request.body;
      if (body === undefined) throw badRequest('Body must be a JSON object or array');
      // Three shapes are accepted: the envelope, a bare list and a single event. A record without
      // a list under the envelope name is treated as one event.
      const batch = isRecord(body) && Array.isArray(body[envelope]) ? body[envelope] : body;
      const events: unknown[] = Array.isArray(batch) ? batch : [batch];
      if (events.length === 0 || events.length > MAX_BATCH) {
        throw badRequest(`A batch holds 1 to ${MAX_BATCH} events`);
      }
      const receivedAt = Date.now();
      // The ring is filled only after this map finishes, so one bad event throws and nothing from
      // its batch is kept.
      const accepted = events.map((event, i) => {
        if (!isRecord(event)) throw badRequest(`Event ${i} must be a JSON object`);
        const value = event[required];
        if (typeof value !== 'string' || value === '' || value.length > 2000) {
          throw badRequest(`Event ${i} needs a text member "${required}"`);
        }
        // Placed after the spread, so the server's time replaces any receivedAt the client sent.
        // The whole batch shares one time.
        return { ...event, receivedAt };
      });
      ring.push(...accepted);
      return reply.code(202).send({ accepted: accepted.length });
    });

    app.get(`/collect/${name}`, async (request) => {
      // The filter parameter has the name of the required member: name for analytics, kind for
      // crash.
      const filter = (request.query as Record<string, unknown>)[required];
      const events = ring.toArray();
      return {
        events: typeof filter === 'string' ? events.filter((e) => e[required] === filter) : events,
      };
    });
  }
}
