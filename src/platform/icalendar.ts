// An interview as an iCalendar file (RFC 5545): one event in the centre's
// time zone, which a calendar on any system can import.
import type { CalendarEvent } from './calendar';
import { instantOf, offsetMinutesAt, type WallTime } from './zoned_time';

const two = (value: number) => String(value).padStart(2, '0');

/** 20250214T100000: a local time, read in the TZID it is given with. */
function localStamp(wall: WallTime): string {
  return `${wall.year}${two(wall.month)}${two(wall.day)}T${two(wall.hour)}${two(wall.minute)}00`;
}

/** 20261220T101500Z */
function utcStamp(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** +0500 */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  return `${sign}${two(Math.floor(whole / 60))}${two(whole % 60)}`;
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
function escaped(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** Lines of at most 75 octets, continued after CRLF and a blank, never inside a character. */
function folded(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character.codePointAt(0) ?? 0);
    // A continuation line's leading blank counts towards its 75.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

/** A stable identity, so importing the same interview twice updates it rather than adding it. */
function uidOf(event: CalendarEvent): string {
  let hash = 0x811c9dc5;
  for (const character of `${event.title}|${event.location}`) {
    hash = Math.imul(hash ^ (character.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  }
  return `${localStamp(event.start)}-${hash.toString(16)}@velta`;
}

/**
 * The file's text. The zone is described by the offset it has at the
 * interview, which is all a single event needs of it.
 */
export function icalendarText(event: CalendarEvent, now: Date): string {
  const offset = offsetText(
    offsetMinutesAt(instantOf(event.start, event.timeZone), event.timeZone),
  );
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velta//Job referrals//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${event.timeZone}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offset}`,
    `TZOFFSETTO:${offset}`,
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${uidOf(event)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;TZID=${event.timeZone}:${localStamp(event.start)}`,
    `DTEND;TZID=${event.timeZone}:${localStamp(event.end)}`,
    `SUMMARY:${escaped(event.title)}`,
    ...(event.location ? [`LOCATION:${escaped(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${escaped(event.notes)}`] : []),
    // Alarms already past would go off the moment the file is opened.
    ...event.alarms
      .filter(({ at }) => at.getTime() > now.getTime())
      .flatMap(({ at, description }) => [
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${escaped(description)}`,
        `TRIGGER;VALUE=DATE-TIME:${utcStamp(at)}`,
        'END:VALARM',
      ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(folded).join('\r\n')}\r\n`;
}

/** interview-2025-02-14.ics */
export function icalendarFileName(event: CalendarEvent): string {
  return `interview-${event.start.year}-${two(event.start.month)}-${two(event.start.day)}.ics`;
}
