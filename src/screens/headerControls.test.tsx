import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { styleOf } from '../components/__fixtures__/host';
import { stackHeaderOptions } from '../navigation/stackHeaderOptions';
import { ThemeProvider, themes, type Appearance } from '../theme';
import { NotificationBell } from './home/NotificationBell';
import { EditButton } from './training/PlanScreen';

const store = createStore(() => ({ notifications: { unread: 0, notifications: [] } }));

// The controls a header holds sit on the header's own colour: in a look where the buttons'
// colour differs from the header's, a box of another shade would show around each.
describe.each(['light', 'dark', 'highContrast'] as Appearance[])('%s look', (look) => {
  const header = stackHeaderOptions({ theme: themes[look] }).headerStyle.backgroundColor;

  it.each([
    ['the bell', <NotificationBell key="bell" />, 'Notifications'],
    [
      'the plan edit button',
      <EditButton key="edit" onPress={() => undefined} />,
      'Adjust your training plan',
    ],
  ])('%s is drawn on the header colour', (_label, control, name) => {
    render(
      <Provider store={store}>
        <ThemeProvider theme={themes[look]}>{control}</ThemeProvider>
      </Provider>,
    );
    expect(styleOf(screen.getByRole('button', { name })).backgroundColor).toBe(header);
  });
});
