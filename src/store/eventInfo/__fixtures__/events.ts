import type { EventResponse } from '../../../services/api/responses';

/** An event with three waves (the participant's is the second), entities and one empty text. */
export const harbourEvent: EventResponse = {
  title: 'Harbour 10k',
  event_type: ['10k', 'ignored'],
  event_waves: [
    { wave_code: { value: 'H10KW01' }, wave_date: { value: '2027-07-04T08:00:00' } },
    { wave_code: { value: 'H10KW02' }, wave_date: { value: '2027-07-04T08:30:00' } },
    { wave_code: { value: 'H10KW03' }, wave_date: { value: '2027-07-04T09:00:00' } },
  ],
  venue_name: 'Quay &amp; Green',
  address: 'Canons Road &amp; Anchor Square',
  location: { lat: '51.4510', lng: '-2.5979' },
  course_information: 'Flat &quot;fast&quot; course',
  meeting_point: '',
  travel_information: 'Station&nbsp;nearby',
  accessibility_description: 'Step-free',
  spectator_access: 'Along the quay',
  bag_drop: '1',
  dogs: '0',
  parking: 'limited',
  pushchairs: '0',
  refreshments: '1',
  showers: '',
  toilets: '1',
  wheelchairs: '0',
};

export const HARBOUR_WAVE = 'H10KW02';
