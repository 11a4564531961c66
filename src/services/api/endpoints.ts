import { CMS_URL, FR_BASE_URL, FWS_BASE_URL } from '../../config';
import { describeInput } from '../../utils/redact';
import { ApiClient, type ApiClientType } from './ApiClient';
import type { Shape } from '../storage/shapes';
import { ArgumentError, WrongAnswerError } from './errors';
import {
  ChecklistAnswerShape,
  DonationsAnswerShape,
  EventsAnswerShape,
  IdeasAnswerShape,
  PageAnswerShape,
  TeamAnswerShape,
  TeamMembersAnswerShape,
  TrainingPlansAnswerShape,
  WorkoutAnswerShape,
  type ChecklistResponseItem,
  type DonationsResponse,
  type EventResponse,
  type IdeasResponseItem,
  type PageResponse,
  type TeamMembersResponse,
  type TeamResponse,
  type TrainingPlanResponse,
  type WorkoutRowResponse,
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

/**
 * The answer when it is of its endpoint's form (bad rows left out), else a `WrongAnswerError`
 * (an empty body too). The response types name what readers take; the shapes guarantee the form
 * they read it in. Typed as the client's calls are, so callers and their fakes stay as they were.
 */
function answerOf<T>(shape: Shape<unknown>) {
  return (answer: unknown): T | null => {
    const checked = shape(answer);
    if (!checked.ok) throw new WrongAnswerError(checked.problem);
    return checked.value as T;
  };
}

export function createEndpoints(client: ApiClientType, bases: ServiceBases) {
  const fws = bases.FWS_BASE_URL;
  const cms = bases.CMS_URL;

  const Checklist = {
    getChecklist: () =>
      client
        .get(cms, 'vlm_checklist_api/checklist')
        .then(answerOf<ChecklistResponseItem[]>(ChecklistAnswerShape)),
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
      client
        .get(
          fws,
          `pages/${pathSegment(pageId, 'page id')}/donations.json?offset=${queryValue(offset)}&limit=${queryValue(limit)}`,
        )
        .then(answerOf<DonationsResponse>(DonationsAnswerShape)),
    getTeamDonationsById: async (teamId: Id, offset: number, limit: number) =>
      client
        .get(
          fws,
          `teams/${pathSegment(teamId, 'team id')}/donations.json?offset=${queryValue(offset)}&limit=${queryValue(limit)}`,
        )
        .then(answerOf<DonationsResponse>(DonationsAnswerShape)),
  };

  const Events = {
    getEvents: async (waveCode: string | null | undefined) =>
      client
        .get(cms, `vlm_events_api/events?wave-code=${queryValue(waveCode)}`)
        .then(answerOf<EventResponse[]>(EventsAnswerShape)),
  };

  const Fundraising = {
    // The fundraising site's address is a deployment value and goes in verbatim; only the slug
    // comes from the participant, and reports show its shape, not the slug.
    getFundraisingPageByUrl: async (slug: string) => {
      const page = (segment: string) => `pages/${bases.FR_BASE_URL}/page/${segment}.json`;
      return client
        .get(fws, page(pathSegment(slug, 'page address')), {
          reportPath: page(describeInput(slug)),
        })
        .then(answerOf<PageResponse>(PageAnswerShape));
    },
    getFundraisingPageById: async (pageId: Id) =>
      client
        .get(fws, `pages/${pathSegment(pageId, 'page id')}.json`)
        .then(answerOf<PageResponse>(PageAnswerShape)),
  };

  const Team = {
    getTeamMembers: async (pageId: Id) =>
      client
        .get(fws, `pages/${pathSegment(pageId, 'page id')}/teammembers.json`)
        .then(answerOf<TeamMembersResponse>(TeamMembersAnswerShape)),
    getTeam: async (teamId: Id) =>
      client
        .get(fws, `teams/${pathSegment(teamId, 'team id')}.json`)
        .then(answerOf<TeamResponse>(TeamAnswerShape)),
  };

  const Training = {
    getTraining: () =>
      client
        .get(cms, 'vlm_training_api/pages')
        .then(answerOf<TrainingPlanResponse[]>(TrainingPlansAnswerShape)),
    getWorkout: async (nodeId: Id) =>
      client
        .get(cms, `vlm_training_api/page?nid=${queryValue(nodeId)}`)
        .then(answerOf<WorkoutRowResponse[]>(WorkoutAnswerShape)),
  };

  const getIdeas = () =>
    client.get(cms, 'vlm_ideas_api/ideas').then(answerOf<IdeasResponseItem[]>(IdeasAnswerShape));

  return { Checklist, Device, Donations, Events, Fundraising, Team, Training, getIdeas };
}

export type Endpoints = ReturnType<typeof createEndpoints>;

const endpoints = createEndpoints(ApiClient, { CMS_URL, FWS_BASE_URL, FR_BASE_URL });

export const { Checklist, Device, Donations, Events, Fundraising, Team, Training, getIdeas } =
  endpoints;
