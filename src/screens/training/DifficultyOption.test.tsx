import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { styleOf } from '../../components/__fixtures__/host';
import { showAlert } from '../../platform/alert';
import { contrastRatio, ThemeProvider, themes, type Appearance } from '../../theme';
import { ADJUST_TITLE, DifficultyOption } from './DifficultyOption';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

function renderOptions(difficulty: string, look: Appearance = 'light') {
  const dispatched: { type: string }[] = [];
  const store = createStore((state: object = {}, action: { type: string }) => {
    dispatched.push(action);
    return state;
  });
  dispatched.length = 0;
  render(
    <Provider store={store}>
      <ThemeProvider theme={themes[look]}>
        {['Walk', 'Jog', 'Run'].map((label) => (
          <DifficultyOption key={label} title={label} difficulty={difficulty} planType="5k" />
        ))}
      </ThemeProvider>
    </Provider>,
  );
  return dispatched;
}

beforeEach(() => (showAlert as jest.Mock).mockClear());

describe('DifficultyOption', () => {
  it.each(['light', 'dark', 'highContrast'] as Appearance[])(
    '%s: the chosen label reads as chosen, in a colour of its own that its text reads on',
    (look) => {
      renderOptions('Jog', look);
      const theme = themes[look];
      const chosen = screen.getByRole('button', { name: 'Jog' });
      const other = screen.getByRole('button', { name: 'Walk' });
      expect(chosen.props.accessibilityState).toMatchObject({ selected: true, disabled: false });
      expect(other.props.accessibilityState).toMatchObject({ selected: false, disabled: false });

      const background = styleOf(chosen).backgroundColor as string;
      expect(background).toBe(theme.buttonSelectedBackground);
      expect(background).not.toBe(theme.buttonDisabledSecondaryBackground);
      expect(background).not.toBe(styleOf(other).backgroundColor);
      expect(contrastRatio(theme.lightTextColor, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('pressing the chosen label asks nothing and changes nothing', () => {
    const dispatched = renderOptions('Jog');
    fireEvent.press(screen.getByRole('button', { name: 'Jog' }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });

  it('pressing another label asks first', () => {
    renderOptions('Jog');
    fireEvent.press(screen.getByRole('button', { name: 'Run' }));
    expect(showAlert).toHaveBeenCalledWith(
      ADJUST_TITLE,
      expect.any(String),
      expect.any(Array),
      expect.anything(),
    );
  });

  it('with nothing chosen yet no label is selected, and a press chooses at once', () => {
    const dispatched = renderOptions('');
    for (const label of ['Walk', 'Jog', 'Run']) {
      expect(screen.getByRole('button', { name: label }).props.accessibilityState.selected).toBe(
        false,
      );
    }
    fireEvent.press(screen.getByRole('button', { name: 'Walk' }));
    expect(dispatched.map((a) => a.type)).toEqual(['SELECT_DIFFICULTY', 'RESET_AGENDA']);
  });
});
