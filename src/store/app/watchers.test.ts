import { keys } from '../../services/storage/keys';
import { makeTestStore, settle } from '../__fixtures__/testStore';
import { NAVIGATE } from '../navigation/actions';
import { addNotification, UNSUBSCRIBE_ALL } from '../notifications/actions';
import { donation } from '../notifications/__fixtures__/messages';
import { RESET_APP, SIGN_IN, signin, signout } from './actions';

const record = { tallyleafUid: 4211, tallyleafUrl: 'alex-rivers-10k' };

describe('watchSignin', () => {
  it('writes the sign-in pair in one operation, then marks the app signed in', async () => {
    const { store, memory } = makeTestStore();
    await store.loading;
    store.dispatch(signin(record));
    await settle();
    expect(memory.calls).toContain('multiSet SIGNED_IN,PAGE');
    expect(JSON.parse(memory.data.get('SIGNED_IN') as string)).toEqual({ signedIn: true });
    expect(JSON.parse(memory.data.get('PAGE') as string)).toEqual(record);
    expect(store.getState().app.signedIn).toBe(true);
  });

  it('reports a failed write with the SIGN_IN context and stays signed out', async () => {
    const { store, memory } = makeTestStore();
    await store.loading;
    memory.kv.multiSet = async () => {
      throw new Error('disk full');
    };
    store.dispatch(signin(record));
    await settle();
    const { app } = store.getState();
    expect(app.signedIn).toBe(false);
    expect(app).toMatchObject({ showError: true, context: SIGN_IN });
    expect((app.error as Error).message).toBe('disk full');
  });

  it('misses a second SIGN_IN that arrives while the first write is running', async () => {
    const { store, memory } = makeTestStore();
    await store.loading;
    const release = memory.control.hold('multiSet');
    store.dispatch(signin(record));
    store.dispatch(signin({ ...record, tallyleafUid: 99 }));
    release();
    await settle();
    expect(memory.calls.filter((c) => c.startsWith('multiSet'))).toHaveLength(1);
    expect(JSON.parse(memory.data.get('PAGE') as string).tallyleafUid).toBe(4211);
  });
});

describe('watchClearAppData', () => {
  const stored = {
    ...Object.fromEntries(keys.map((k) => [k, '{"x":1}'])),
    SIGNED_IN: '{"signedIn":true}',
    PAGE: '{"tallyleafUid":"12"}',
  };

  // The push clean-up succeeds, so nothing is left owed to the relay in storage.
  const device = {
    api: { Device: { registerDevice: async () => null, deleteDevice: async () => null } },
  };

  it('starts the push clean-up, empties storage, resets the state, then shows Welcome', async () => {
    const { store, memory, actions } = makeTestStore(stored, undefined, device);
    await store.loading;
    expect(store.getState().app.signedIn).toBe(true);
    store.dispatch(signout());
    await settle();
    expect(memory.data.size).toBe(0);
    const order = actions
      .map((a) => a.type)
      .filter((t) => [UNSUBSCRIBE_ALL, RESET_APP, NAVIGATE].includes(t));
    expect(order).toEqual([UNSUBSCRIBE_ALL, RESET_APP, NAVIGATE]);
    expect(actions.find((a) => a.type === NAVIGATE)).toMatchObject({ routeName: 'Welcome' });
    expect(memory.calls).toContain(`multiRemove ${keys.length}`);
    expect(store.getState().asyncInitialState.loaded).toBe(false);
    expect(store.getState().app.signedIn).toBe(false);
  });

  it('leaves the state untouched when the removal fails', async () => {
    const { store, memory, actions } = makeTestStore(stored, undefined, device);
    await store.loading;
    memory.control.failRemove = new Error('locked');
    store.dispatch(signout());
    await settle();
    const types = actions.map((a) => a.type);
    expect(types).toContain(UNSUBSCRIBE_ALL);
    expect(types).not.toContain(RESET_APP);
    expect(types).not.toContain(NAVIGATE);
    const state = store.getState();
    expect(state.app.signedIn).toBe(true);
    expect(state.asyncInitialState.loaded).toBe(true);
    expect(state.app.context).toBe('SIGN_OUT');
    expect(memory.data.get('SIGNED_IN')).toBe('{"signedIn":true}');
  });
});

describe('watchSignOutElsewhere', () => {
  const signedIn = { SIGNED_IN: '{"signedIn":true}', PAGE: '{"tallyleafUid":"12"}' };

  it.each([
    ['removed', true, null],
    ['set to signed out', true, '{"signedIn":false}'],
    ['written again, signed in', false, '{"signedIn":true}'],
  ])(
    'the sign-in record %s in another tab: this tab forgets the account: %p',
    async (_l, follows, value) => {
      const { store, memory, actions } = makeTestStore(signedIn);
      await store.loading;
      actions.length = 0;
      // The other tab may already have linked the next account: its page stays stored.
      memory.control.changeElsewhere('PAGE', '{"tallyleafUid":"99"}');
      memory.control.changeElsewhere('SIGNED_IN', value);
      await settle();
      const types = actions.map((a) => a.type);
      expect(types.includes(RESET_APP)).toBe(follows);
      expect(store.getState().app.signedIn).toBe(!follows);
      if (follows) {
        expect(actions.find((a) => a.type === NAVIGATE)).toMatchObject({ routeName: 'Welcome' });
      }
      expect(types).not.toContain(UNSUBSCRIBE_ALL);
      expect(memory.calls.filter((c) => c.startsWith('multiRemove'))).toEqual([]);
      expect(memory.data.get('PAGE')).toBe('{"tallyleafUid":"99"}');
    },
  );
});

describe('the next account after a sign-out', () => {
  it('has its notifications listed and counted, without a reload', async () => {
    const device = {
      api: { Device: { registerDevice: async () => null, deleteDevice: async () => null } },
    };
    const { store } = makeTestStore(
      { SIGNED_IN: '{"signedIn":true}', PAGE: '{"tallyleafUid":"12"}' },
      undefined,
      device,
    );
    await store.loading;
    store.dispatch(signout());
    await settle();
    store.dispatch(signin({ ...record, tallyleafUid: 99 }));
    await settle();
    store.dispatch(addNotification(donation({}, 'n1'), 'onNotification'));
    await settle();
    expect(store.getState().notifications.unread).toBe(1);
    expect(store.getState().notifications.notifications).toHaveLength(1);
  });
});
