// What the app should show for sandbox data, worked out independently of the app's code.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "DD MMM YYYY, HH:mm" in UK time for a date-time text (read as UTC when it has no zone). */
export function ukDateTime(text) {
  const instant = new Date(/[zZ]|[+-]\d\d:\d\d$/.test(text) ? text : `${text}Z`);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/London',
      year: 'numeric',
      month: 'numeric',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day} ${MONTHS[Number(parts.month) - 1]} ${parts.year}, ${parts.hour}:${parts.minute}`;
}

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
