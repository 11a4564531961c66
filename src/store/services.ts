import { debugFlag, eventCodeOverride } from '../config';
import { push } from '../platform/push';
import type { PushService } from '../platform/push.types';
import {
  Checklist,
  Device,
  Donations,
  Events,
  Fundraising,
  getIdeas,
  Team,
  Training,
} from '../services/api/endpoints';
import { Logger, type LoggerService } from '../services/Logger';
import { signinService, type SigninService } from '../services/storage/SigninService';
import { storageService, type StorageService } from '../services/storage/StorageService';

/** The endpoint groups the Watchers use; each feature adds its own. */
export interface ApiServices {
  Fundraising: Pick<typeof Fundraising, 'getFundraisingPageByUrl' | 'getFundraisingPageById'>;
  Events: Pick<typeof Events, 'getEvents'>;
  Training: Pick<typeof Training, 'getTraining' | 'getWorkout'>;
  Checklist: Pick<typeof Checklist, 'getChecklist'>;
  Device: Pick<typeof Device, 'registerDevice' | 'deleteDevice'>;
  Donations: Pick<typeof Donations, 'getDonationsById' | 'getTeamDonationsById'>;
  Team: Pick<typeof Team, 'getTeamMembers' | 'getTeam'>;
  getIdeas: typeof getIdeas;
}

/** What Watchers reach the outside world through; tests hand in fakes. */
export interface Services {
  storage: StorageService;
  signin: SigninService;
  api: ApiServices;
  logger: LoggerService;
  flags: { eventCodeOverride: boolean; debugFlag: boolean };
  push: PushService;
}

export const defaultServices: Services = {
  storage: storageService,
  signin: signinService,
  api: { Fundraising, Events, Training, Checklist, Device, Donations, Team, getIdeas },
  logger: Logger,
  flags: { eventCodeOverride, debugFlag },
  push,
};
