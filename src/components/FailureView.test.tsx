import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../theme';
import { styleOf } from './__fixtures__/host';
import { FailureView } from './FailureView';

describe('FailureView', () => {
  it.each(['page', 'inline'] as const)(
    'in the %s tone reads as an alert and runs each action',
    (tone) => {
      const retry = jest.fn();
      const leave = jest.fn();
      render(
        <ThemeProvider>
          <FailureView
            tone={tone}
            testID="failure"
            message="The plan could not be loaded."
            actions={[
              { label: 'Try again', onPress: retry },
              { label: 'Start again', onPress: leave },
            ]}
          />
        </ThemeProvider>,
      );
      const box = screen.getByTestId('failure');
      expect(box).toHaveProp('accessibilityRole', 'alert');
      expect(box).toHaveTextContent(/The plan could not be loaded\./);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
      expect(retry).toHaveBeenCalledTimes(1);
      expect(leave).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['page', 'inline'] as const)(
    'in the %s tone spans the width it is given, and so does each action',
    (tone) => {
      render(
        <ThemeProvider>
          <FailureView
            tone={tone}
            testID="failure"
            message="x"
            actions={[
              { label: 'Try again', onPress: jest.fn() },
              { label: 'Start again', onPress: jest.fn() },
            ]}
          />
        </ThemeProvider>,
      );
      expect(styleOf(screen.getByTestId('failure')).alignSelf).toBe('stretch');
      for (const name of ['Try again', 'Start again']) {
        expect(styleOf(screen.getByRole('button', { name })).alignSelf).toBe('stretch');
      }
    },
  );

  it('holds every action while one is under way', () => {
    const retry = jest.fn();
    render(
      <ThemeProvider>
        <FailureView message="x" disabled actions={[{ label: 'Try again', onPress: retry }]} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).not.toHaveBeenCalled();
  });
});
