/*
 * Pins down how typed text and page addresses are cut to slugs, and how a page response combined
 * with an event list becomes a page record. The slug tests are plain input and output tables. The
 * record tests pass in a mocked `getEvents` and the override flag, so they need no network.
 * Unusable input is expected to reject and not to give a partly filled record.
 */
import { alexPage, riverEvents } from './__fixtures__/pages';
import { buildPageRecord, pageURl, slugFromSearchField } from './pageRecord';

describe('slugs', () => {
  it.each([
    [
      'a whole address with a final "/"',
      'https://site.example/page/wrenlys-race-page-1234/',
      'wrenlys-race-page-1234',
    ],
    ['a bare slug with spaces around it', '  wrenlys-race-page-1234 ', 'wrenlys-race-page-1234'],
    ['an address with a query string', 'http://site.example/page/jo?ref=mail', 'jo'],
    ['a query after the final "/"', 'https://site.example/page/jo/?utm=1', 'jo'],
    ['a fragment', 'https://site.example/page/jo#main-content', 'jo'],
    ['a query and a fragment', 'https://site.example/page/jo?utm=1&b=2#top', 'jo'],
    ['an upper-case scheme', 'HTTPS://site.example/page/jo', 'jo'],
    ['a mixed-case scheme', 'Http://site.example/page/jo/', 'jo'],
    ['an address without a scheme', 'www.site.example/page/jo-fenwick-hike', 'jo-fenwick-hike'],
    ['a host and path without a scheme', 'site.example/page/jo/?utm=1#x', 'jo'],
    ['a bare slug with a query', 'jo-fenwick-hike?utm=1', 'jo-fenwick-hike'],
    ['an upper-case scheme but no "page/"', 'HTTPS://site.example/jo', null],
    ['an address with "page/" twice', 'http://x/fr/page/a/page/b', 'a/page/b'],
    ['a scheme but no "page/"', 'https://site.example/jo', null],
    ['empty text', '', ''],
  ])('the search field holding %s', (_label, input, expected) => {
    expect(slugFromSearchField(input)).toBe(expected);
  });

  // Here a failed match is an empty string, not null: `/fr/page/no-scheme` does contain "page/"
  // but has no scheme in front.
  it.each([
    ['http://127.0.0.1:8080/fr/page/kit-lowe-5k', 'kit-lowe-5k'],
    ['https://site.example/page/a/', 'a'],
    ['/fr/page/no-scheme', ''],
    ['HTTP://127.0.0.1:8080/fr/page/kit-lowe-5k?utm=1#main-content', 'kit-lowe-5k'],
  ])('pageURl(%s) is %j', (address, expected) => {
    expect(pageURl(address)).toBe(expected);
  });
});

describe('buildPageRecord', () => {
  // Each call makes a new mock, so recorded calls don't mix between tests.
  const deps = (events = riverEvents, eventCodeOverride = false) => ({
    getEvents: jest.fn(async () => events),
    eventCodeOverride,
  });

  it('builds the record from the page and the exactly matching wave', async () => {
    const d = deps();
    // The wave code `R10KW02` passes over `r10kw02` (08:30) and `R10KW01` (08:00) and matches the
    // third wave, hence 09:00. The title's `&amp;` must come out as a plain `&`.
    await expect(buildPageRecord(alexPage, d)).resolves.toEqual({
      tallyleafGiftAid: 41.25,
      tallyleafTotalRaised: 312.5,
      eventTitle: 'Riverside 10k & Fun Run',
      tallyleafFundraiserName: 'alex',
      tallyleafTarget: 500,
      tallyleafPageUrl: 'http://localhost/fr/page/alex-rivers-10k',
      tallyleafUid: 'a1b2c3',
      eventStartDateTime: '2027-03-07T09:00:00Z',
      eventCode: 'R10K',
      eventWaveCode: 'R10KW02',
    });
    // Events are looked up by wave code, not by the shorter event code.
    expect(d.getEvents).toHaveBeenCalledWith('R10KW02');
  });

  // The pledge counts only when there is no target to use: 500 beats a pledge of 250, while 0
  // gives way to it. With neither, the record holds 0 and not undefined.
  it.each([
    ['target given', { target: 500, activityPledgeAmount: 250 }, 500],
    ['target 0, pledge 250', { target: 0, activityPledgeAmount: 250 }, 250],
    ['both 0', { target: 0, activityPledgeAmount: 0 }, 0],
    ['both absent', { target: undefined, activityPledgeAmount: undefined }, 0],
  ])('target with %s', async (_label, fields, expected) => {
    const record = await buildPageRecord({ ...alexPage, ...fields }, deps());
    expect(record.tallyleafTarget).toBe(expected);
  });

  it('reads totals sent as numeric text as those numbers', async () => {
    // The cast gets text past a type that declares numbers. The match below is strict, so '292.50'
    // left as text would fail against 292.5.
    const page = {
      ...alexPage,
      donationsTotalAmount: '292.50',
      donationsGiftAidTotalAmount: '10',
      target: '500',
    } as unknown as typeof alexPage;
    await expect(buildPageRecord(page, deps())).resolves.toMatchObject({
      tallyleafTotalRaised: 292.5,
      tallyleafGiftAid: 10,
      tallyleafTarget: 500,
    });
  });

  it('takes the name from the fundraiser when the page has no owner', async () => {
    const record = await buildPageRecord({ ...alexPage, owner: undefined }, deps());
    expect(record.tallyleafFundraiserName).toBe('someone else');
  });

  it('uses the test event codes only when the override is on', async () => {
    const noCodes = { ...alexPage, waveCode: '', eventCode: undefined };
    const overrideEvents = [
      {
        title: 'Test',
        event_waves: [
          { wave_code: { value: 'N19SSSW01' }, wave_date: { value: '2027-01-01T09:00:00Z' } },
        ],
      },
    ];
    // Both calls get the same page and events, so the flag alone decides between the rejection and
    // the record.
    await expect(buildPageRecord(noCodes, deps(overrideEvents, false))).rejects.toThrow();
    const record = await buildPageRecord(noCodes, deps(overrideEvents, true));
    expect(record).toMatchObject({ eventCode: 'N19SSS', eventWaveCode: 'N19SSSW01' });
  });

  // The case row asks for `r10kw01` because the fixture has that code only in upper case;
  // `r10kw02` would find an exact match and not fail.
  it.each([
    ['an empty event list', alexPage, []],
    ['wave codes that differ only in case', { ...alexPage, waveCode: 'r10kw01' }, riverEvents],
    ['an event code but no wave code', { ...alexPage, waveCode: '' }, riverEvents],
    ['neither owner nor fundraiser', { ...alexPage, owner: null, fundraiser: null }, riverEvents],
    ['no page at all', null, riverEvents],
  ])('fails with %s', async (_label, page, events) => {
    // `rejects` needs a promise, so even a null page must fail through the returned promise and
    // not by a direct throw.
    await expect(buildPageRecord(page, deps(events))).rejects.toThrow();
  });
});
