/*
 * Checks which statuses pass through and which raise, and what a failure leaves in the alert and
 * crash mocks. No reporting argument is passed, so each call runs through the default reporting,
 * whose config, alert and crash modules are replaced here. The mocks and the debug flag are shared
 * by all tests and reset before each one.
 */
import { fakeResponse } from './__fixtures__/http';
import { checkStatus } from './checkStatus';
import { HttpError } from './errors';

// The default reporting reads the build's debug flag and the platform's alert and crash
// reporter; the flag is switched here through the config module.
let mockDebug = false;
// Jest hoists these mock calls above the imports, and the factory may refer to `mockDebug` because
// of its "mock" prefix. A getter rather than a plain value lets a test flip the flag after the
// module has loaded.
jest.mock('../../config', () =>
  Object.defineProperty({ ...jest.requireActual('../../config'), __esModule: true }, 'debugFlag', {
    get: () => mockDebug,
  }),
);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crash', () => ({
  crashReporter: { log: jest.fn(), recordError: jest.fn() },
}));

const { showAlert } = jest.requireMock('../../platform/alert') as { showAlert: jest.Mock };
const { crashReporter } = jest.requireMock('../../platform/crash') as {
  crashReporter: { log: jest.Mock; recordError: jest.Mock };
};

beforeEach(() => {
  jest.clearAllMocks();
  mockDebug = false;
});

it.each([200, 201, 204, 299])('passes %d through untouched', (status) => {
  const response = fakeResponse(status);
  expect(checkStatus(response)).toBe(response);
  expect(crashReporter.recordError).not.toHaveBeenCalled();
});

it.each([
  [199, ''],
  [304, ''],
  [400, ''],
  [401, 'Forbidden'],
  [404, ''],
  [500, ''],
  [503, ''],
])('raises on %d with message %p', (status, message) => {
  const run = () => checkStatus(fakeResponse(status, '', 'https://x.test/a'));
  expect(run).toThrow(HttpError);
  try {
    // Runs a second time to reach the error's fields; the `toThrow` above already proves that the
    // catch is entered.
    run();
  } catch (error) {
    expect(error).toMatchObject({ message, status, url: 'https://x.test/a' });
  }
});

it.each([
  [false, 0],
  [true, 1],
])('with the debug flag %p the default reporting shows %d alerts', (debug, alerts) => {
  mockDebug = debug;
  expect(() => checkStatus(fakeResponse(404, '', 'https://x.test/a'))).toThrow();
  expect(showAlert).toHaveBeenCalledTimes(alerts);
  expect(crashReporter.log).toHaveBeenCalledTimes(1);
  // The crash record is compact JSON, so there is no space after the colon; the alert's text is
  // indented and would read `"status": 404`.
  expect(crashReporter.recordError).toHaveBeenCalledWith(
    1,
    expect.stringContaining('"status":404'),
  );
});
