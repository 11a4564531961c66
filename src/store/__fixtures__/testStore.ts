import { createStorageService } from '../../services/storage/StorageService';
import { createSigninService } from '../../services/storage/SigninService';
import type { KeyValueStore } from '../../services/storage/KeyValueStore';
import { fakePush } from '../../platform/__fixtures__/push';
import { areaWatcher } from '../areaWatcher';
import { createAppStore } from '../createStore';
import type { NavigationTarget } from '../navigation/middleware';
import type { ApiServices, Services } from '../services';
import type { Action } from '../types';

type Operation = keyof KeyValueStore;

/**
 * An in-memory key/value store whose operations can be made to fail or to wait. Operations run
 * one after another in the order they were issued, as the phone's storage does, so a held
 * operation also holds everything issued after it.
 */
export function memoryKeyValueStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const calls: string[] = [];
  const holds: Partial<Record<Operation, Promise<void>[]>> = {};
  const elsewhere = new Set<(key: string) => void>();
  const control = {
    /** Another tab's write: the value changes at once and this store's listeners are told. */
    changeElsewhere(key: string, value: string | null) {
      if (value === null) data.delete(key);
      else data.set(key, value);
      for (const listener of [...elsewhere]) listener(key);
    },
    failRemove: null as Error | null,
    /** Holds the next call of `operation` (and, by order, every later call) until released. */
    hold(operation: Operation): () => void {
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      (holds[operation] ??= []).push(gate);
      return release;
    },
  };
  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(operation: Operation, label: string, run: () => T | Promise<T>) => {
    calls.push(label);
    const gate = holds[operation]?.shift();
    const result = tail.then(async () => {
      if (gate) await gate;
      return run();
    });
    tail = result.catch(() => undefined);
    return result;
  };
  const kv: KeyValueStore = {
    getItem: (key) =>
      inOrder('getItem', `get ${key}`, () => (data.has(key) ? (data.get(key) as string) : null)),
    setItem: (key, value) =>
      inOrder('setItem', `set ${key}`, () => {
        data.set(key, value);
      }),
    multiSet: (pairs) =>
      inOrder('multiSet', `multiSet ${pairs.map(([k]) => k).join(',')}`, () => {
        for (const [k, v] of pairs) data.set(k, v);
      }),
    multiRemove: (keys) =>
      inOrder('multiRemove', `multiRemove ${keys.length}`, () => {
        if (control.failRemove) throw control.failRemove;
        for (const k of keys) data.delete(k);
      }),
    subscribe: (listener) => {
      elsewhere.add(listener);
      return () => elsewhere.delete(listener);
    },
  };
  return { kv, data, calls, control };
}

/** Records what the store asks the navigator to do; ready from the start unless told otherwise. */
export function fakeNavigator(ready = true) {
  const dispatched: object[] = [];
  const target: NavigationTarget & { ready: boolean; dispatched: object[]; resets: object[] } = {
    ready,
    dispatched,
    resets: [],
    isReady: () => target.ready,
    getRootState: () => undefined,
    dispatch: (a) => dispatched.push(a),
    canGoBack: () => true,
    goBack: () => dispatched.push({ type: 'GO_BACK' }),
    resetRoot: (s) => target.resets.push(s ?? {}),
  };
  return target;
}

/** A logger that keeps what it was given. */
export function recordingLogger() {
  const events: { name: string; params?: object }[] = [];
  return {
    events,
    logEvent: async (name: string, params?: object) => {
      events.push({ name, params });
    },
  };
}

/** Services to use instead of the fakes; `api` groups not given keep their unconfigured fakes. */
export type TestOverrides = Omit<Partial<Services>, 'api'> & {
  api?: Partial<ApiServices>;
  /**
   * False: the area Watchers wait for `store.startAreaWatchers`, as in the app until the tab
   * frame's code is here. By default they start with the store, as if the frame were already in.
   */
  startAreas?: boolean;
};

const unconfigured = (name: string) => () => Promise.reject(new Error(`${name} not faked`));

/** `navigator`: the fake by default; a real container's ref drives real navigators. */
export function makeTestStore<
  Navigator extends NavigationTarget = ReturnType<typeof fakeNavigator>,
>(
  initial: Record<string, string> = {},
  navigator: Navigator = fakeNavigator() as unknown as Navigator,
  // `api` groups left out keep their unconfigured fakes, so a test names only what it uses.
  { api, startAreas = true, ...overrides }: TestOverrides = {},
) {
  const memory = memoryKeyValueStore(initial);
  const storage = createStorageService(memory.kv);
  const logger = recordingLogger();
  const pushFake = fakePush();
  const services: Services = {
    storage,
    signin: createSigninService(storage),
    api: {
      Fundraising: {
        getFundraisingPageByUrl: unconfigured('getFundraisingPageByUrl'),
        getFundraisingPageById: unconfigured('getFundraisingPageById'),
      },
      Events: { getEvents: unconfigured('getEvents') },
      Checklist: { getChecklist: unconfigured('getChecklist') },
      Training: {
        getTraining: unconfigured('getTraining'),
        getWorkout: unconfigured('getWorkout'),
      },
      Device: {
        registerDevice: unconfigured('registerDevice'),
        deleteDevice: unconfigured('deleteDevice'),
      },
      Donations: {
        getDonationsById: unconfigured('getDonationsById'),
        getTeamDonationsById: unconfigured('getTeamDonationsById'),
      },
      Team: { getTeamMembers: unconfigured('getTeamMembers'), getTeam: unconfigured('getTeam') },
      getIdeas: unconfigured('getIdeas'),
      ...api,
    },
    logger,
    flags: { eventCodeOverride: false, debugFlag: false },
    push: pushFake.push,
    ...overrides,
  };
  const actions: Action[] = [];
  const store = createAppStore({
    services,
    navigation: navigator,
    sagaMonitor: { actionDispatched: (a) => actions.push(a as Action) },
  });
  // Through the store's own entry, as the tab frame starts them in the app.
  if (startAreas) store.startAreaWatchers(areaWatcher);
  return { store, memory, actions, navigator, services, logger, pushFake };
}

/** Lets pending promise callbacks (storage, Watchers) run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
