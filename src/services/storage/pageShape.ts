import {
  finiteNumber,
  optional,
  record,
  text as textShape,
  textOrNumber,
  type Shape,
} from './shapes';

// The linked page as it is kept: storage reads it to tell whether a sign-in record stands.
/** The linked fundraising page with its event. */
export interface PageRecord {
  tallyleafGiftAid: number;
  tallyleafTotalRaised: number;
  eventTitle: string;
  tallyleafFundraiserName: string;
  tallyleafTarget: number;
  tallyleafPageUrl: string;
  tallyleafUid: string;
  eventStartDateTime: string;
  eventCode: string;
  eventWaveCode: string;
}

export const emptyPageRecord: PageRecord = {
  tallyleafGiftAid: 0,
  tallyleafTotalRaised: 0,
  eventTitle: '',
  tallyleafFundraiserName: '',
  tallyleafTarget: 0,
  tallyleafPageUrl: '',
  tallyleafUid: '',
  eventStartDateTime: '',
  eventCode: '',
  eventWaveCode: '',
};

// The stored copy (`PAGE`): a field left out reads as its empty value, a field of the wrong type
// makes the whole record unreadable.
export const PageRecordShape: Shape<PageRecord> = record({
  tallyleafGiftAid: optional(finiteNumber(), 0),
  tallyleafTotalRaised: optional(finiteNumber(), 0),
  eventTitle: optional(textShape(), ''),
  tallyleafFundraiserName: optional(textShape(), ''),
  tallyleafTarget: optional(finiteNumber(), 0),
  tallyleafPageUrl: optional(textShape(), ''),
  tallyleafUid: optional(textOrNumber(), ''),
  eventStartDateTime: optional(textShape(), ''),
  eventCode: optional(textShape(), ''),
  eventWaveCode: optional(textShape(), ''),
});

/** A linked page the app can work with: it names the page every other request is about. */
export const isUsablePage = (page: PageRecord | null): page is PageRecord =>
  page !== null && page.tallyleafUid !== '';
