import type { EventResponse, PageResponse } from '../../services/api/responses';
import { type PageRecord } from '../../services/storage/pageShape';
import { htmlEntitiesDecoder } from '../../utils/htmlEntitiesDecoder';
import { readAmount } from '../../utils/money';

export {
  emptyPageRecord,
  isUsablePage,
  PageRecordShape,
  type PageRecord,
} from '../../services/storage/pageShape';

// Pages with no codes at all use the test event, in builds that ask for it.
export const OVERRIDE_WAVE_CODE = 'N19SSSW01';
export const OVERRIDE_EVENT_CODE = 'N19SSS';

export class PageLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PageLookupError';
  }
}

export interface PageRecordDeps {
  getEvents: (waveCode: string) => Promise<EventResponse[] | null>;
  eventCodeOverride: boolean;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const amount = readAmount;

const SCHEME = /https?:\/\//i;

/** The text before any query or fragment: neither is ever part of a slug. */
const withoutQueryAndFragment = (text: string) => text.replace(/[?#].*$/s, '');

/**
 * The slug of a page address: the text following the first "page/", up to any query or
 * fragment, with one trailing "/" removed; with or without a scheme, in any letter case. Other
 * text without a scheme is a slug already. Null for an address with a scheme but no "page/".
 */
export function slugFromSearchField(searchField: string): string | null {
  const trimmed = (searchField ?? '').trim();
  const at = trimmed.indexOf('page/');
  if (at === -1) return SCHEME.test(trimmed) ? null : withoutQueryAndFragment(trimmed);
  const slug = withoutQueryAndFragment(trimmed.slice(at + 'page/'.length));
  return slug.endsWith('/') ? slug.slice(0, -1) : slug;
}

/** The slug of a web address the search view shows; empty text for an address without a scheme. */
export function pageURl(address: string): string {
  if (!SCHEME.test(address)) return '';
  return slugFromSearchField(address) ?? '';
}

export async function buildPageRecord(
  page: PageResponse | null,
  { getEvents, eventCodeOverride }: PageRecordDeps,
): Promise<PageRecord> {
  if (!page) throw new PageLookupError('No page');
  let waveCode = text(page.waveCode);
  let eventCode = text(page.eventCode);
  if (!waveCode && !eventCode) {
    if (!eventCodeOverride) throw new PageLookupError('The page has no event');
    waveCode = OVERRIDE_WAVE_CODE;
    eventCode = OVERRIDE_EVENT_CODE;
  }
  const events = await getEvents(waveCode);
  const event = Array.isArray(events) ? events[0] : undefined;
  if (!event) throw new PageLookupError('No event for the wave code');
  // Wave codes match exactly, letter case included.
  const wave = (event.event_waves ?? []).find((w) => w?.wave_code?.value === waveCode);
  if (!wave) throw new PageLookupError('No wave with the page’s wave code');
  const person = page.owner ?? page.fundraiser;
  if (!person) throw new PageLookupError('The page has neither owner nor fundraiser');

  return {
    tallyleafGiftAid: amount(page.donationsGiftAidTotalAmount),
    tallyleafTotalRaised: amount(page.donationsTotalAmount),
    eventTitle: htmlEntitiesDecoder(event.title),
    tallyleafFundraiserName: text(person.forename),
    tallyleafTarget: amount(page.target) || amount(page.activityPledgeAmount) || 0,
    tallyleafPageUrl: text(page.url),
    tallyleafUid: text(page.uniqueId),
    eventStartDateTime: text(wave.wave_date?.value),
    eventCode,
    eventWaveCode: text(wave.wave_code?.value),
  };
}
