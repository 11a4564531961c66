/*
 * Answers JSON requests for fundraising pages, teams and their donations, and registers or removes
 * device tokens. The two wildcard GET handlers take the raw path after their prefix, try it
 * against a series of patterns, look the record up in the shared state and shape it with a
 * response builder; a path that fits no pattern ends as not found. Totals are asked for again on
 * each page or team request, so an answer follows what the donation list holds at that moment. The
 * builders copy nested records instead of handing out the state's own objects.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { rawPath } from '../paths';
import { callerOf } from '../quota';
import type { DonationRecord, PageSeed, TeamSeed } from '../seed';
import { totalsOf } from '../state';
import * as valid from '../validate';

const DONATION_PAGE_MAX = 100;

/**
 * Optional members are spread in only when present, so a missing target leaves no key at all. The
 * test is against undefined, not truthiness, so a target of 0 is still sent as 0.
 */
function pageResponse(page: PageSeed, origin: string): Record<string, unknown> {
  const totals = totalsOf(page.donations);
  return {
    uniqueId: page.uniqueId,
    pageShortName: page.slug,
    url: `${origin}/fr/page/${page.slug}`,
    title: page.title,
    story: page.story,
    status: 'Active',
    currencyCode: 'GBP',
    ...(page.target !== undefined && { target: page.target }),
    ...(page.activityPledgeAmount !== undefined && {
      activityPledgeAmount: page.activityPledgeAmount,
    }),
    donationsTotalAmount: totals.donationsTotalAmount,
    donationsGiftAidTotalAmount: totals.donationsGiftAidTotalAmount,
    numberOfDonations: totals.count,
    waveCode: page.waveCode,
    eventCode: page.eventCode,
    ...(page.owner && { owner: { ...page.owner } }),
    fundraiser: { ...page.fundraiser },
    fundraisingPageType: {
      name: 'Event',
      proposition: 'Velmora',
      propositionSubProposition: page.propositionSubProposition,
    },
    charity: { name: 'Halcyra', registeredNumber: '1180000' },
    createdDate: page.createdDate,
  };
}

/**
 * The totals cover the team's own donation list; donations made to members' pages are not added in
 * here.
 */
function teamResponse(team: TeamSeed, origin: string): Record<string, unknown> {
  const totals = totalsOf(team.donations);
  return {
    uniqueId: team.uniqueId,
    entityType: 'Team',
    pageShortName: team.slug,
    url: `${origin}/fr/team/${team.slug}`,
    title: team.title,
    target: team.target,
    activityPledgeAmount: team.activityPledgeAmount,
    donationsTotalAmount: totals.donationsTotalAmount,
    donationsGiftAidTotalAmount: totals.donationsGiftAidTotalAmount,
    numberOfDonations: totals.count,
    numberOfMembers: team.memberPageIds.length,
    currencyCode: 'GBP',
    createdDate: team.createdDate,
  };
}

/**
 * Slices one window out of the list while count stays the full length: with 13 donations, offset
 * 10 and limit 10 give 3 results and a count of 13. An offset past the end gives an empty list,
 * not an error.
 */
function donationPage(request: FastifyRequest, donations: DonationRecord[]) {
  const query = request.query as Record<string, unknown>;
  const offset = valid.queryInt(query.offset, 'offset', { min: 0, max: 1_000_000, fallback: 0 });
  const limit = valid.queryInt(query.limit, 'limit', {
    min: 1,
    max: DONATION_PAGE_MAX,
    fallback: 10,
  });
  return {
    results: donations.slice(offset, offset + limit).map((d) => ({ ...d })),
    metadata: { count: donations.length, offset, limit },
  };
}

/** The part of the raw request path after `prefix`, without the query string. */
function rawRest(request: FastifyRequest, prefix: string): string {
  // The prefix is cut off by length without being compared, so it must be the same text as the
  // fixed part of the route.
  return rawPath(request.url).slice(prefix.length);
}

/**
 * decodeURIComponent throws on input such as "%zz"; turning that into a bad request keeps a
 * malformed address from surfacing as a server error.
 */
function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest('Malformed percent-encoding in path');
  }
}

export function fwsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  const pageOr404 = (id: string): PageSeed => {
    const page = state.pageById(valid.pageId(id));
    if (!page) throw notFound('Page not found');
    return page;
  };

  // Everything under pages/ goes through one handler: the page-by-address form embeds the
  // fundraising site's own address (scheme, host, port, path) before "/page/".
  app.get('/fws/pages/*', async (request) => {
    const rest = rawRest(request, '/fws/pages/');

    // The embedded site address may itself contain "/page/", so the last occurrence marks where
    // the slug begins.
    const marker = rest.lastIndexOf('/page/');
    if (marker !== -1) {
      const last = rest.slice(marker + '/page/'.length);
      if (!last.endsWith('.json')) throw notFound('Page not found');
      // Decoding comes after the split, so an encoded slash cannot add a path segment.
      // Lower-casing lets "Alex-Rivers-10K.json" find "alex-rivers-10k".
      const slug = decodeSegment(last.slice(0, -'.json'.length)).toLowerCase();
      const page = valid.isSlug(slug) ? state.pageBySlug(slug) : undefined;
      if (!page) throw notFound('Page not found');
      return pageResponse(page, ctx.origin(request));
    }

    // The id may not contain a slash, so "x/donations.json" falls through to the next pattern. The
    // group can be empty, in which case the validator receives ''.
    let match = /^([^/]*)\.json$/.exec(rest);
    if (match) return pageResponse(pageOr404(match[1] ?? ''), ctx.origin(request));

    match = /^([^/]*)\/donations\.json$/.exec(rest);
    if (match) return donationPage(request, pageOr404(match[1] ?? '').donations);

    match = /^([^/]*)\/teammembers\.json$/.exec(rest);
    if (match) {
      const page = pageOr404(match[1] ?? '');
      const team = page.teamId ? state.teamById(page.teamId) : undefined;
      // A page without a team, or with a teamId that matches none, is a normal case and gets an
      // empty list, not a 404.
      if (!team) return { results: [], metadata: { count: 0 } };
      const results = [
        // Pages also sit in event groups; only the "Team" parent names the team.
        {
          parentPage: {
            entityType: 'Group',
            uniqueId: `group-${page.eventCode ?? 'none'}`.toLowerCase(),
            title: 'Velmora runners',
          },
          joinedDate: page.createdDate,
        },
        {
          parentPage: { entityType: 'Team', uniqueId: team.uniqueId, title: team.title },
          joinedDate: page.createdDate,
        },
      ];
      return { results, metadata: { count: results.length } };
    }

    throw notFound('Not found');
  });

  app.get('/fws/teams/*', async (request) => {
    const rest = rawRest(request, '/fws/teams/');
    const teamOr404 = (id: string): TeamSeed => {
      const team = state.teamById(valid.teamId(id));
      if (!team) throw notFound('Team not found');
      return team;
    };
    let match = /^([^/]*)\.json$/.exec(rest);
    if (match) return teamResponse(teamOr404(match[1] ?? ''), ctx.origin(request));
    match = /^([^/]*)\/donations\.json$/.exec(rest);
    if (match) return donationPage(request, teamOr404(match[1] ?? '').donations);
    throw notFound('Not found');
  });

  app.post('/fws/fundraisingpages/:pageId/devices/:token', async (request) => {
    const params = request.params as Record<string, string>;
    const page = pageOr404(params.pageId ?? '');
    const token = valid.deviceToken(params.token);
    // Stored under the page's own uniqueId, not the text from the path. Both the page lookup and
    // the token check come first, so a failure in either registers nothing.
    state.register(token, page.uniqueId, callerOf(request));
    return { pageId: page.uniqueId, token, registered: true };
  });

  // Deleting is idempotent: a device that was never registered is already gone.
  app.delete('/fws/devices/:token', async (request) => {
    const token = valid.deviceToken((request.params as Record<string, string>).token);
    return { token, deleted: state.unregister(token) };
  });
}
