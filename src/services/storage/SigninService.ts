import { StorageKeys } from './keys';
import { storageService, type StorageService } from './StorageService';

// The slices the start-up load touches, typed only as far as it needs them.
export interface LoadableState {
  app: { signedIn: boolean };
  search: { fundraisingPages?: unknown; pageId?: unknown };
  training?: { difficulty?: unknown };
}

export interface SigninService {
  signin(record: unknown): Promise<void>;
  isSignedIn(): Promise<{ signedIn: boolean } | null>;
  loadSignedinState<S extends LoadableState>(state: S): Promise<S>;
  loadPageId<S extends LoadableState>(state: S): Promise<S>;
  trainingDifficulty<S extends LoadableState>(state: S): Promise<S>;
  loadStore<S extends LoadableState>(state: S): Promise<S>;
}

export function createSigninService(storage: StorageService = storageService): SigninService {
  const service: SigninService = {
    signin: (record) =>
      storage.multiSet([
        [StorageKeys.SIGNED_IN, JSON.stringify({ signedIn: true })],
        [StorageKeys.PAGE, JSON.stringify(record)],
      ]),

    isSignedIn: () => storage.getItem<{ signedIn: boolean }>(StorageKeys.SIGNED_IN),

    async loadSignedinState(state) {
      const stored = await storage.getItem<{ signedIn: boolean }>(StorageKeys.SIGNED_IN);
      if (stored === null) return state;
      return { ...state, app: { ...state.app, signedIn: stored.signedIn } };
    },

    async loadPageId(state) {
      const stored = await storage.getItem<{ tallyleafUid?: unknown }>(StorageKeys.PAGE);
      if (stored === null) return state;
      return {
        ...state,
        search: { ...state.search, fundraisingPages: stored, pageId: stored.tallyleafUid },
      };
    },

    async trainingDifficulty(state) {
      const stored = await storage.getItem<{ training?: unknown }>(StorageKeys.TRAINING_DIFFICULTY);
      if (stored === null) return state;
      return { ...state, training: { ...state.training, difficulty: stored.training } };
    },

    async loadStore(state) {
      // One read after another; the first failure ends the load.
      const signedIn = await service.loadSignedinState(state);
      const withPage = await service.loadPageId(signedIn);
      return service.trainingDifficulty(withPage);
    },
  };
  return service;
}

export const signinService = createSigninService();
