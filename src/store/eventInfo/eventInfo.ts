import type { EventResponse } from '../../services/api/responses';
import { optional, record, text, type Shape } from '../../services/storage/shapes';
import { htmlEntitiesDecoder } from '../../utils/htmlEntitiesDecoder';
import { NO_INFORMATION } from './shown';

/** The event-day information of the participant's own wave, flattened; every field is text. */
export interface EventInfo {
  eventAccess: string;
  eventAddress: string;
  eventBagDrop: string;
  eventCourseInfo: string;
  eventDateTime: string;
  eventDogs: string;
  eventLocationLat: string;
  eventLocationLng: string;
  eventMeetingPoint: string;
  eventParking: string;
  eventPushChairs: string;
  eventRefreshments: string;
  eventShowers: string;
  eventSupportSpectatorAccess: string;
  eventToilets: string;
  eventTravelInfo: string;
  eventType: string;
  eventVenue: string;
  eventWheelChairs: string;
}

/** Nothing fetched or stored yet. */
export type EventInfoValue = EventInfo | Record<string, never>;

const FIELDS = [
  'eventAccess',
  'eventAddress',
  'eventBagDrop',
  'eventCourseInfo',
  'eventDateTime',
  'eventDogs',
  'eventLocationLat',
  'eventLocationLng',
  'eventMeetingPoint',
  'eventParking',
  'eventPushChairs',
  'eventRefreshments',
  'eventShowers',
  'eventSupportSpectatorAccess',
  'eventToilets',
  'eventTravelInfo',
  'eventType',
  'eventVenue',
  'eventWheelChairs',
] as const satisfies readonly (keyof EventInfo)[];

// The stored copy (`EVENT_INFO`): a field left out stays out (so an empty stored record still
// reads as empty), a field that is not text makes the record unreadable.
export const EventInfoShape = record(
  Object.fromEntries(FIELDS.map((f) => [f, optional(text())])) as {
    [K in keyof EventInfo]: Shape<string | undefined>;
  },
) as Shape<Partial<EventInfo>>;

export class EventInfoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EventInfoError';
  }
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Decoded; the fallback text when absent or empty (an entity-only text decodes to nothing). */
const described = (value: unknown) => {
  const decoded = htmlEntitiesDecoder(asText(value));
  return decoded.trim() === '' ? NO_INFORMATION : decoded;
};

/** The flat record for the first event of the response and the participant's wave. */
export function buildEventInfo(event: EventResponse | undefined, waveCode: string): EventInfo {
  if (!event || typeof event !== 'object') throw new EventInfoError('No event for the wave code');
  const wave = (Array.isArray(event.event_waves) ? event.event_waves : []).find(
    (w) => w?.wave_code?.value === waveCode,
  );
  if (!wave) throw new EventInfoError('No wave with the participant’s wave code');
  const location = event.location as { lat?: unknown; lng?: unknown } | null | undefined;
  if (!location || typeof location !== 'object')
    throw new EventInfoError('The event has no location');
  const types = Array.isArray(event.event_type) ? event.event_type : [];
  return {
    eventAccess: described(event.accessibility_description),
    eventAddress: described(event.address),
    eventBagDrop: asText(event.bag_drop),
    eventCourseInfo: described(event.course_information),
    eventDateTime: asText(wave.wave_date?.value),
    eventDogs: asText(event.dogs),
    eventLocationLat: asText(location.lat),
    eventLocationLng: asText(location.lng),
    eventMeetingPoint: described(event.meeting_point),
    eventParking: asText(event.parking),
    eventPushChairs: asText(event.pushchairs),
    eventRefreshments: asText(event.refreshments),
    eventShowers: asText(event.showers),
    eventSupportSpectatorAccess: described(event.spectator_access),
    eventToilets: asText(event.toilets),
    eventTravelInfo: described(event.travel_information),
    eventType: asText(types[0]),
    eventVenue: htmlEntitiesDecoder(asText(event.venue_name)),
    eventWheelChairs: asText(event.wheelchairs),
  };
}
