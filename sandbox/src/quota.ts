import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

/**
 * Who made a request, for sharing out bounded stores: the client address plus the page origin a
 * browser names. A page on another site shares our address on this machine but not our origin.
 */
export function callerOf(request: FastifyRequest): string {
  const { origin, referer } = request.headers;
  let site = typeof origin === 'string' ? origin : '';
  if (site === '' && typeof referer === 'string') {
    try {
      site = new URL(referer).origin;
    } catch {
      site = 'bad-referer';
    }
  }
  return `${request.ip} ${site}`;
}

/**
 * Bounded keys, each owned by the caller that made it. A caller at its own limit makes room from
 * its own oldest keys; when the store as a whole is full a caller with nothing in it is refused
 * (429). One caller's flood can therefore never evict what another caller made.
 */
export class CallerQuota {
  /** Key → caller, oldest first. */
  private owners = new Map<string, string>();
  private counts = new Map<string, number>();

  constructor(
    readonly total: number,
    readonly perCaller: number,
  ) {}

  /**
   * Makes room for one more key of this caller: returns the caller's own key that must go first
   * (or null), or throws 429 when the store is full and the caller has nothing to give up.
   */
  admit(caller: string): string | null {
    const own = this.counts.get(caller) ?? 0;
    if (own < this.perCaller && this.owners.size < this.total) return null;
    if (own === 0) throw new HttpError(429, 'Too many registrations; try again after a reset');
    for (const [key, owner] of this.owners) if (owner === caller) return key;
    return null;
  }

  add(key: string, caller: string): void {
    if (this.owners.has(key)) return;
    this.owners.set(key, caller);
    this.counts.set(caller, (this.counts.get(caller) ?? 0) + 1);
  }

  delete(key: string): void {
    const caller = this.owners.get(key);
    if (caller === undefined) return;
    this.owners.delete(key);
    const left = (this.counts.get(caller) ?? 1) - 1;
    if (left > 0) this.counts.set(caller, left);
    else this.counts.delete(caller);
  }

  clear(): void {
    this.owners.clear();
    this.counts.clear();
  }
}
