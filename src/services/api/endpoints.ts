import { CMS_URL, FR_BASE_URL, FWS_BASE_URL } from '../../config';
import { describeInput } from '../../utils/redact';
import { ApiClient, type ApiClientType } from './ApiClient';
import { ArgumentError } from './errors';
import type {
  ChecklistResponseItem,
  DonationsResponse,
  EventResponse,
  IdeasResponseItem,
  PageResponse,
  TeamMembersResponse,
  TeamResponse,
  TrainingPlanResponse,
  WorkoutRowResponse,
} from './responses';

export interface ServiceBases {
  CMS_URL: string;
  FWS_BASE_URL: string;
  FR_BASE_URL: string;
}

type Id = string | number;

/**
 * One path segment from a value that came from input or a response: percent-encoded so "/",
 * "?" or "#" in it cannot change the path. An empty value and the dot segments would address a
 * different resource, so they are refused before any request is sent.
 */
export function pathSegment(value: Id | null | undefined, what: string): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new ArgumentError(`Missing or invalid ${what}`);
  }
  return encodeURIComponent(text);
}

/** One query value, percent-encoded; a missing value is sent empty. */
export function queryValue(value: Id | null | undefined): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}

export function createEndpoints(client: ApiClientType, bases: ServiceBases) {
  const fws = bases.FWS_BASE_URL;
  const cms = bases.CMS_URL;

  const Checklist = {
    getChecklist: () => client.get<ChecklistResponseItem[]>(cms, 'vlm_checklist_api/checklist'),
  };

  const Device = {
    registerDevice: async (pageId: Id, pushToken: string) =>
      client.post<unknown>(
        fws,
        `fundraisingpages/${pathSegment(pageId, 'page id')}/devices/${pathSegment(pushToken, 'push token')}`,
      ),
    deleteDevice: async (pushToken: string) =>
      client.deleteCall<unknown>(fws, `devices/${pathSegment(pushToken, 'push token')}`),
  };

  const Donations = {
    getDonationsById: async (pageId: Id, offset: number, limit: number) =>
      client.get<DonationsResponse>(
        fws,
        `pages/${pathSegment(pageId, 'page id')}/donations.json?offset=${queryValue(offset)}&limit=${queryValue(limit)}`,
      ),
    getTeamDonationsById: async (teamId: Id, offset: number, limit: number) =>
      client.get<DonationsResponse>(
        fws,
        `teams/${pathSegment(teamId, 'team id')}/donations.json?offset=${queryValue(offset)}&limit=${queryValue(limit)}`,
      ),
  };

  const Events = {
    getEvents: async (waveCode: string | null | undefined) =>
      client.get<EventResponse[]>(cms, `vlm_events_api/events?wave-code=${queryValue(waveCode)}`),
  };

  const Fundraising = {
    // The fundraising site's address is a deployment value and goes in verbatim; only the slug
    // comes from the participant, and reports show its shape, not the slug.
    getFundraisingPageByUrl: async (slug: string) => {
      const page = (segment: string) => `pages/${bases.FR_BASE_URL}/page/${segment}.json`;
      return client.get<PageResponse>(fws, page(pathSegment(slug, 'page address')), {
        reportPath: page(describeInput(slug)),
      });
    },
    getFundraisingPageById: async (pageId: Id) =>
      client.get<PageResponse>(fws, `pages/${pathSegment(pageId, 'page id')}.json`),
  };

  const Team = {
    getTeamMembers: async (pageId: Id) =>
      client.get<TeamMembersResponse>(
        fws,
        `pages/${pathSegment(pageId, 'page id')}/teammembers.json`,
      ),
    getTeam: async (teamId: Id) =>
      client.get<TeamResponse>(fws, `teams/${pathSegment(teamId, 'team id')}.json`),
  };

  const Training = {
    getTraining: () => client.get<TrainingPlanResponse[]>(cms, 'vlm_training_api/pages'),
    getWorkout: async (nodeId: Id) =>
      client.get<WorkoutRowResponse[]>(cms, `vlm_training_api/page?nid=${queryValue(nodeId)}`),
  };

  const getIdeas = () => client.get<IdeasResponseItem[]>(cms, 'vlm_ideas_api/ideas');

  return { Checklist, Device, Donations, Events, Fundraising, Team, Training, getIdeas };
}

export type Endpoints = ReturnType<typeof createEndpoints>;

const endpoints = createEndpoints(ApiClient, { CMS_URL, FWS_BASE_URL, FR_BASE_URL });

export const { Checklist, Device, Donations, Events, Fundraising, Team, Training, getIdeas } =
  endpoints;
