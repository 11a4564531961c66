import { eventCodeOverride } from '../config';
import { Checklist, Events, Fundraising, Training } from '../services/api/endpoints';
import { Logger, type LoggerService } from '../services/Logger';
import { signinService, type SigninService } from '../services/storage/SigninService';
import { storageService, type StorageService } from '../services/storage/StorageService';

/** The endpoint groups the Watchers use; each feature adds its own. */
export interface ApiServices {
  Fundraising: Pick<typeof Fundraising, 'getFundraisingPageByUrl' | 'getFundraisingPageById'>;
  Events: Pick<typeof Events, 'getEvents'>;
  Training: Pick<typeof Training, 'getTraining' | 'getWorkout'>;
  Checklist: Pick<typeof Checklist, 'getChecklist'>;
}

/** What Watchers reach the outside world through; tests hand in fakes. */
export interface Services {
  storage: StorageService;
  signin: SigninService;
  api: ApiServices;
  logger: LoggerService;
  flags: { eventCodeOverride: boolean };
}

export const defaultServices: Services = {
  storage: storageService,
  signin: signinService,
  api: { Fundraising, Events, Training, Checklist },
  logger: Logger,
  flags: { eventCodeOverride },
};
