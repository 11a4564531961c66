/*
 * Builds one small agenda with the store's own helpers, exports it as iCalendar text and reads
 * that text back to check dates, titles, ids, escaping and folding. The events helper makes one
 * record per event, keyed by all that stands before the first colon, so a parameter such as
 * VALUE=DATE is part of the key. Values stay escaped, since only the folding is undone.
 */
import { buildAgenda, pairDates } from '../../store/training/agenda';
import { agendaToICalendar, escapeText, foldLine, uidFor } from './ical';

/**
 * Three plan days lead up to the event on 10 June, so they fall on 7, 8 and 9 June. The empty
 * second text makes a rest day.
 */
const agenda = buildAgenda(
  pairDates('2024-06-10', ['Run 5k, easy; then stretch', '', 'Hills\\reps'], 'Riverside 10k'),
);

/** Unfolds and splits the file into its events' properties. */
function events(ics: string) {
  // Folds are joined before splitting; otherwise the rest of a long value would become a line
  // without its property name.
  const unfolded = ics.replace(/\r\n /g, '');
  return unfolded
    .split('BEGIN:VEVENT\r\n')
    .slice(1)
    .map((block) =>
      Object.fromEntries(
        block
          .split('\r\n')
          .filter((l) => l && !l.startsWith('END:'))
          .map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]),
      ),
    );
}

describe('the iCalendar export', () => {
  it('one all-day event per plan day and one for the event day, dated by the agenda keys', () => {
    const ics = agendaToICalendar(agenda, new Date('2024-06-01T08:00:00Z'));
    expect(ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/\n|\r/);
    const found = events(ics);
    expect(found.map((e) => e['DTSTART;VALUE=DATE'])).toEqual([
      '20240607',
      '20240608',
      '20240609',
      '20240610',
    ]);
    // DTEND is exclusive in iCalendar, so a one-day event ends on the following date.
    expect(found.map((e) => e['DTEND;VALUE=DATE'])).toEqual([
      '20240608',
      '20240609',
      '20240610',
      '20240611',
    ]);
    expect(found.map((e) => e.SUMMARY)).toEqual([
      'Run 5k\\, easy\\; then stretch',
      'Rest day',
      'Hills\\\\reps',
      'Velmora - Riverside 10k',
    ]);
    expect(found.every((e) => e.DTSTAMP === '20240601T080000Z')).toBe(true);
  });

  it('gives each date the same UID in every export, and different dates different UIDs', () => {
    const uids = (ics: string) => events(ics).map((e) => e.UID);
    const first = uids(agendaToICalendar(agenda, new Date('2024-06-01T08:00:00Z')));
    const second = uids(agendaToICalendar(agenda, new Date('2024-06-05T18:30:00Z')));
    expect(second).toEqual(first);
    expect(new Set(first).size).toBe(4);
    expect(first[0]).toBe(uidFor('2024-06-07'));
  });

  it.each([
    ['a\\b', 'a\\\\b'],
    ['one; two, three', 'one\\; two\\, three'],
    ['line\nbreak\r\nand\rmore', 'line\\nbreak\\nand\\nmore'],
    ['plain', 'plain'],
    ['bell\u0007 nul\u0000 esc\u001b[31m del\u007f c1\u0085 end', 'bell nul esc[31m del c1 end'],
    ['tab\tkept, breaks\u000bnot\u000c', 'tab\tkept\\, breaksnot'],
  ])('escapes %j as %j', (input, output) => {
    expect(escapeText(input)).toBe(output);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Each é takes two octets in UTF-8, so this line has 68 characters but 8 + 120 = 128 octets.
    // The first piece stops at 8 + 66 = 74, because one more é would make 76.
    const line = `SUMMARY:${'é'.repeat(60)}`;
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(75);
    expect(pieces.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SHORT:x')).toBe('SHORT:x');
  });
});
