import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../components';
import { makeTestStore, settle } from '../store/__fixtures__/testStore';
import { emptyPageRecord } from '../store/search/pageRecord';
import { RENDER_ERROR_CODE } from '../components/AreaBoundary';
import { ErrorBoundary } from './ErrorBoundary';

const signedIn = {
  SIGNED_IN: '{"signedIn":true}',
  PAGE: JSON.stringify({ ...emptyPageRecord, tallyleafUid: '9' }),
  EVENT_INFO: '{"eventAccess":"x"}',
};

// Broken until the test mends it (React retries a failed render once by itself).
const fault = { broken: true };
function Fragile() {
  if (fault.broken) throw new TypeError("Cannot read properties of undefined (reading 'length')");
  return <Text>All well</Text>;
}

function setUp() {
  fault.broken = true;
  // Sign-out's push clean-up succeeds, so no removal is left owed in storage.
  const harness = makeTestStore(signedIn, undefined, {
    api: { Device: { registerDevice: async () => null, deleteDevice: async () => null } },
  });
  const records: { code: number; description: string }[] = [];
  const crashReporter = {
    log: () => undefined,
    recordError: (code: number, description: string) => records.push({ code, description }),
  };
  // React reports caught render errors on the console as well; that is expected here.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundary store={harness.store} crashReporter={crashReporter}>
      <Fragile />
    </ErrorBoundary>,
  );
  return { ...harness, records, quiet };
}

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows a way out instead of a blank screen and reports the failure', async () => {
    const { records } = setUp();
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(records.length).toBeGreaterThanOrEqual(1);
    expect(records[0].code).toBe(RENDER_ERROR_CODE);
    expect(records[0].description).toMatch(/^TypeError: Cannot read properties/);
  });

  it('"Try again" remounts what is below it', async () => {
    setUp();
    fault.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('All well')).toBeTruthy();
  });

  it('"Start again" empties the saved details and resets the state before remounting', async () => {
    const { store, memory, actions } = setUp();
    await act(async () => {
      await store.loading;
    });
    expect(store.getState().app.signedIn).toBe(true);
    fault.broken = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
      await settle();
    });
    expect(memory.data.size).toBe(0);
    expect(store.getState().app.signedIn).toBe(false);
    expect(actions.map((a) => a.type)).toContain('RESET_APP');
    expect(screen.getByText('All well')).toBeTruthy();
  });

  it('stays put with its buttons usable when the saved details cannot be removed', async () => {
    const { store, memory } = setUp();
    await act(async () => {
      await store.loading;
    });
    memory.control.failRemove = new Error('storage unavailable');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
      await settle();
    });
    expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });
});
