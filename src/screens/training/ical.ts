import type { TrainingAgenda } from '../../store/training/types';

const CRLF = '\r\n';
const REST_DAY = 'Rest day';

// Control characters a calendar would choke on or show as garbage; tab is allowed in TEXT, and
// line breaks are escaped before this runs.
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f]/g;

/** TEXT values: backslash, semicolon, comma and line breaks escaped; other controls dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROL, '');
}

/** Lines longer than 75 octets continue on the next line after a blank, never inside a character. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const compact = (dateKey: string) => dateKey.replace(/-/g, '');

function nextDay(dateKey: string): string {
  const [y, m, d] = dateKey.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  return next.toISOString().slice(0, 10).replace(/-/g, '');
}

const stamp = (now: Date) => `${now.toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;

/** The same day always gets the same id, so a second import updates rather than duplicates. */
export const uidFor = (dateKey: string) => `training-${compact(dateKey)}@velmora.app`;

/**
 * Every plan day (a rest day as "Rest day") and the event day as all-day events, dated by the
 * agenda's own keys; the filler day after the event is left out.
 */
export function agendaToICalendar(agenda: TrainingAgenda, now = new Date()): string {
  const days = agenda.dates.slice(0, -1);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Halcyra//Velmora training plan//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const key of days) {
    const text = agenda.item[key]?.[0]?.text ?? '';
    lines.push(
      'BEGIN:VEVENT',
      `UID:${uidFor(key)}`,
      `DTSTAMP:${stamp(now)}`,
      `DTSTART;VALUE=DATE:${compact(key)}`,
      `DTEND;VALUE=DATE:${nextDay(key)}`,
      `SUMMARY:${escapeText(text === '' ? REST_DAY : text)}`,
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

export const ICS_FILE_NAME = 'velmora-training-plan.ics';
export const ICS_MIME_TYPE = 'text/calendar';
