import { signinService, type SigninService } from '../services/storage/SigninService';
import { storageService, type StorageService } from '../services/storage/StorageService';

/** What Watchers reach the outside world through; tests hand in fakes. */
export interface Services {
  storage: StorageService;
  signin: SigninService;
}

export const defaultServices: Services = {
  storage: storageService,
  signin: signinService,
};
