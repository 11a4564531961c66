// What the app should show for sandbox data, worked out independently of the app's code.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const money = new Intl.NumberFormat('en-GB', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount as the app writes money: "£1,234.50", and "£0.00" for none. */
export const poundsText = (amount) => (amount ? `£${money.format(amount)}` : '£0.00');

const instantOf = (text) => new Date(/[zZ]|[+-]\d\d:\d\d$/.test(text) ? text : `${text}Z`);

const ukClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: 'numeric',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZoneName: 'short',
});

function ukParts(ms) {
  return Object.fromEntries(ukClock.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
}

/**
 * "DD MMM YYYY, HH:mm" in UK time for a date-time text (read as UTC when it has no zone); a time
 * the clocks show twice, on the night they go back, carries its zone ("01:30 BST").
 */
export function ukDateTime(text) {
  const ms = instantOf(text).getTime();
  const parts = ukParts(ms);
  const wall = (p) => `${p.day} ${p.month} ${p.year} ${p.hour}:${p.minute}`;
  const twice = [-3_600_000, 3_600_000].some((shift) => wall(ukParts(ms + shift)) === wall(parts));
  const zone = twice ? ` ${parts.timeZoneName}` : '';
  return `${parts.day} ${MONTHS[Number(parts.month) - 1]} ${parts.year}, ${parts.hour}:${parts.minute}${zone}`;
}

/** The UK calendar date "YYYY-MM-DD" of a date-time text (read as UTC when it has no zone). */
export function ukDayKey(text) {
  const { year, month, day } = ukParts(instantOf(text).getTime());
  return `${year}-${month.padStart(2, '0')}-${day}`;
}

/** The instant, in ms, of a date-time text as the services send it (UTC when it has no zone). */
export const startInstant = (text) => instantOf(text).getTime();

/** The page and its wave's start, straight from the sandbox. */
export async function pageAndStart(baseUrl, slug) {
  const page = await (await fetch(`${baseUrl}/fws/pages/x/page/${slug}.json`)).json();
  const events = await (
    await fetch(
      `${baseUrl}/cms/vlm_events_api/events?wave-code=${encodeURIComponent(page.waveCode)}`,
    )
  ).json();
  const wave = events[0].event_waves.find((w) => w.wave_code.value === page.waveCode);
  return { page, event: events[0], start: wave.wave_date.value };
}

/**
 * What the app keeps in storage once a sandbox page is linked (the sign-in record and the page
 * with its event), built from the sandbox's own answers.
 */
export async function linkedStorage(baseUrl, slug) {
  const { page, event, start } = await pageAndStart(baseUrl, slug);
  const person = page.owner ?? page.fundraiser;
  const record = {
    tallyleafGiftAid: page.donationsGiftAidTotalAmount ?? 0,
    tallyleafTotalRaised: page.donationsTotalAmount ?? 0,
    eventTitle: event.title.replaceAll('&amp;', '&'),
    tallyleafFundraiserName: person.forename,
    tallyleafTarget: page.target || page.activityPledgeAmount || 0,
    tallyleafPageUrl: page.url,
    tallyleafUid: page.uniqueId,
    eventStartDateTime: start,
    eventCode: page.eventCode,
    eventWaveCode: page.waveCode,
  };
  return { SIGNED_IN: JSON.stringify({ signedIn: true }), PAGE: JSON.stringify(record) };
}
