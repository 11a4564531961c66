import type { IdeasResponseItem } from '../../services/api/responses';
import { list, looseRecord, text, tuple, type Shape } from '../../services/storage/shapes';
import { htmlEntitiesDecoder } from '../../utils/htmlEntitiesDecoder';
import { sentenceCase, trimString } from '../../utils/text';

const FILES = '/sites/default/files/';

/** One fundraising idea as the content service describes it; only these members are read. */
export interface IdeaRecord {
  title?: { value?: string } | null;
  body?: { value?: string } | null;
  image?: { uri?: string } | null;
  pack_link?: { title?: string; url?: string } | null;
  value?: string | number;
  [member: string]: unknown;
}

/** `FUNDRAISING_IDEAS`: title and description as received, the image address, the ideas. */
export type StoredIdeas = [
  title: string,
  imageUri: string,
  description: string,
  ideas: IdeaRecord[],
];

export const StoredIdeasShape: Shape<StoredIdeas> = tuple(
  text(),
  text(),
  text(),
  list(looseRecord({}) as Shape<IdeaRecord>),
) as Shape<StoredIdeas>;

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The ideas, each with the fields of the same position in the id list copied over it. */
export function ideaRecords(page: IdeasResponseItem): IdeaRecord[] {
  const ids = asList(page.fundraising_ideas_id);
  return asList(page.fundraising_ideas).map((idea, i) => ({
    ...(isRecord(idea) ? idea : {}),
    ...(isRecord(ids[i]) ? ids[i] : {}),
  }));
}

/**
 * The address when it is a web address (http or https), else the empty text: an address from
 * the content service is opened or loaded only then, never as a script, file or data address.
 */
export function webAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  return /^https?:\/\/\S/i.test(trimmed) ? trimmed : '';
}

/**
 * A link address from the content service as it can be opened: a web address as it is, a path on
 * the content service ("/fundraising-packs/…") on that service's origin; anything else is none.
 */
export function contentLink(address: unknown, cmsUrl: string): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  const origin = /^https?:\/\/[^/\s]+/i.exec(cmsUrl)?.[0];
  if (origin && /^\/(?![/\\])/.test(trimmed)) return webAddress(origin + trimmed);
  return webAddress(trimmed);
}

/** The page image's address: the content service's files folder in place of "public://". */
export function pageImageAddress(page: IdeasResponseItem, cmsUrl: string): string {
  const uri = page.image?.uri;
  if (!page.image || typeof uri !== 'string') return '';
  return webAddress(uri.replace('public://', `${cmsUrl}${FILES}`));
}

/** An idea image's address: always under the content service. */
export function getImage(uri: string | undefined, cmsUrl: string): string {
  return webAddress(`${cmsUrl}${String(uri ?? '').replace('public://', FILES)}`);
}

/** A text of an idea as shown: trimmed, first letter upper-cased, entities decoded. */
export function ideaText(value: string | null | undefined): string {
  return htmlEntitiesDecoder(sentenceCase(String(value ?? '').trim()));
}

export const TITLE_LIMIT = 55;
export const BODY_LIMIT = 65;

/** A text cut to end before a word at the limit, with "..."; whole when it fits. */
export function shorten(shown: string, limit: number): { text: string; cut: boolean } {
  if (shown.length <= limit) return { text: shown, cut: false };
  return { text: `${trimString(shown, limit)}...`, cut: true };
}
