import { isUsablePage, PageRecordShape } from './pageShape';
import { StorageKeys } from './keys';
import { bool, optional, record, text } from './shapes';
import { storageService, UnreadableValueError, type StorageService } from './StorageService';

export const SignedInShape = record({ signedIn: bool() });
export const TrainingDifficultyShape = record({ training: optional(text()) });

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

const pageOf = (state: LoadableState) =>
  (state.search.fundraisingPages as Parameters<typeof isUsablePage>[0] | undefined) ?? null;

export function createSigninService(storage: StorageService = storageService): SigninService {
  const service: SigninService = {
    signin: (record) =>
      storage.multiSet([
        [StorageKeys.SIGNED_IN, JSON.stringify({ signedIn: true })],
        [StorageKeys.PAGE, JSON.stringify(record)],
      ]),

    isSignedIn: () => storage.getItemOrFail(StorageKeys.SIGNED_IN, SignedInShape),

    async loadSignedinState(state) {
      const stored = await storage.getItemOrFail(StorageKeys.SIGNED_IN, SignedInShape);
      if (stored === null) return state;
      return { ...state, app: { ...state.app, signedIn: stored.signedIn === true } };
    },

    async loadPageId(state) {
      const stored = await storage.getItemOrFail(StorageKeys.PAGE, PageRecordShape);
      if (stored === null) return state;
      const pageId = stored.tallyleafUid === '' ? undefined : stored.tallyleafUid;
      return { ...state, search: { ...state.search, fundraisingPages: stored, pageId } };
    },

    async trainingDifficulty(state) {
      // Only a preference: a wrong shape here is no reason to stop the app from opening.
      const stored = await storage.getItem(
        StorageKeys.TRAINING_DIFFICULTY,
        TrainingDifficultyShape,
      );
      if (stored === null) return state;
      return { ...state, training: { ...state.training, difficulty: stored.training } };
    },

    async loadStore(state) {
      // One read after another; the first failure ends the load.
      const signedIn = await service.loadSignedinState(state);
      const withPage = await service.loadPageId(signedIn);
      // Signed in without a page to show would open the app on nothing: the pair is unreadable.
      if (withPage.app.signedIn && !isUsablePage(pageOf(withPage))) {
        throw new UnreadableValueError(StorageKeys.PAGE, new Error('signed in without a page'));
      }
      return service.trainingDifficulty(withPage);
    },
  };
  return service;
}

export const signinService = createSigninService();
