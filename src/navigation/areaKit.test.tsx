/*
 * Checks how an area's code is fetched, shared between preload and drawing, and fetched again
 * after a failure. The kit keeps one record per area name for the life of the module, so each test
 * uses a name of its own; a reused name would bring back the earlier test's loader and result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyArea, preloadArea } from './areaKit';

const area = (text: string) => ({ default: () => <Text>{text}</Text> });

describe('lazyArea', () => {
  it('draws a preloaded area at once, with no spinner in between', async () => {
    const load = jest.fn(() => Promise.resolve(area('Preloaded')));
    await preloadArea('PreloadedArea', load);
    const Area = lazyArea('PreloadedArea', load);

    render(<Area />);

    expect(screen.getByText('Preloaded')).toBeTruthy();
    expect(screen.queryByTestId('loading-PreloadedArea')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows its spinner until code not yet fetched arrives, fetching it once', async () => {
    let arrive: (module: ReturnType<typeof area>) => void = () => undefined;
    // The promise's resolve is handed out as arrive, so the test decides when the code lands.
    const load = jest.fn(() => new Promise<ReturnType<typeof area>>((r) => (arrive = r)));
    const Area = lazyArea('LateArea', load);

    render(<Area />);
    expect(screen.getByTestId('loading-LateArea')).toBeTruthy();
    // Joins the fetch the render began, which is still pending, so the count stays at one.
    const preloaded = preloadArea('LateArea', load);
    await act(async () => {
      arrive(area('Late'));
      await preloaded;
    });

    expect(await screen.findByText('Late')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload resolves and leaves the fetch to be tried again', async () => {
    const load = jest
      .fn<Promise<ReturnType<typeof area>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(area('Second try'));

    // The rejection is swallowed here but clears the pending fetch, so drawing the area calls the
    // loader a second time.
    await expect(preloadArea('FlakyArea', load)).resolves.toBeUndefined();
    const Area = lazyArea('FlakyArea', load);
    render(<Area />);

    expect(await screen.findByText('Second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an area whose code failed to arrive says so, and "Try again" fetches it again', async () => {
    // React reports errors caught by a boundary through console.error; the finally block restores
    // it even when an expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const load = jest
        .fn<Promise<ReturnType<typeof area>>, []>()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(area('Arrived'));
      const Area = lazyArea('RetriedArea', load);

      render(<Area />);
      expect(await screen.findByTestId('area-failed-RetriedArea')).toBeTruthy();
      // React's own redraws keep the failure: nothing is fetched again until asked.
      await act(async () => {
        await new Promise((done) => setTimeout(done, 50));
      });
      expect(load).toHaveBeenCalledTimes(1);
      // The press has to bring a new retry count; with the old one the kit would keep handing back
      // the failed lazy component.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });

      expect(await screen.findByText('Arrived')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });
});
