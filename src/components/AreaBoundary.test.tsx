/*
 * Checks that a component that throws while rendering is replaced by the failure view while its
 * siblings stay on screen, both for AreaBoundary used directly and for a screen wrapped by
 * bounded. Each test starts with the shared fault switched on, then clears it and presses "Try
 * again" to see the area drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AREA_FAILED, AreaBoundary, bounded, RENDER_ERROR_CODE } from './AreaBoundary';
import { Text } from './Text';

/**
 * An object rather than state, so a test can change it from outside; Fragile reads it anew on each
 * render.
 */
const fault = { broken: true };
function Fragile() {
  if (fault.broken) throw new RangeError('code length overflow. (18676>18672)');
  return <Text>Drawn</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe('AreaBoundary', () => {
  it('keeps a failure to the area, records it, and draws the area afresh on "Try again"', () => {
    fault.broken = true;
    // React reports caught render errors on the console as well; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const records: { code: number; description: string }[] = [];
    render(
      <>
        <Text>Tab bar</Text>
        <AreaBoundary
          crashReporter={{
            log: () => undefined,
            recordError: (code, description) => records.push({ code, description }),
          }}
        >
          <Fragile />
        </AreaBoundary>
      </>,
    );
    expect(screen.getByText('Tab bar')).toBeTruthy();
    expect(screen.getByText(AREA_FAILED)).toBeTruthy();
    // Comparing the whole array also proves that the one failure was recorded once. The
    // description is matched in part because component stack lines follow the message.
    expect(records).toEqual([
      {
        code: RENDER_ERROR_CODE,
        description: expect.stringContaining('RangeError: code length overflow'),
      },
    ]);

    // Cleared before the press: retrying renders the children at once, and a fault still set would
    // bring the failure view straight back.
    fault.broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(screen.queryByText(AREA_FAILED)).toBeNull();
  });

  it('gives a screen a boundary of its own that takes the screen’s props', () => {
    fault.broken = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = bounded(({ label }: { label: string }) => {
      if (fault.broken) throw new TypeError('broken');
      return <Text>{label}</Text>;
    });
    render(
      <>
        <Text>Top tabs</Text>
        <Screen label="My Page" />
      </>,
    );
    expect(screen.getByText('Top tabs')).toBeTruthy();
    expect(screen.getByText(AREA_FAILED)).toBeTruthy();
    fault.broken = false;
    fireEvent.press(screen.getByText('Try again'));
    // The label shows that the props given to the wrapper reach the screen again after the retry.
    expect(screen.getByText('My Page')).toBeTruthy();
  });
});
