import { activePath, resolveRoute, type NavState } from './routes';

const at = (...names: string[]): NavState => {
  const build = (rest: string[]): NavState => ({
    index: 0,
    routes: [{ name: rest[0], state: rest.length > 1 ? build(rest.slice(1)) : undefined }],
  });
  return build(names);
};

describe('resolveRoute', () => {
  it.each([
    ['Welcome from Loading', 'Welcome', at('Loading'), ['onBoard', 'Welcome', 'Welcome']],
    [
      'Signin from Welcome',
      'Signin',
      at('onBoard', 'Welcome', 'Welcome'),
      ['onBoard', 'Signin', 'Signin'],
    ],
    [
      'Pages inside the sign-in stack',
      'Pages',
      at('onBoard', 'Signin', 'Signin'),
      ['onBoard', 'Signin', 'Pages'],
    ],
    ['Main from the sign-in stack', 'Main', at('onBoard', 'Signin', 'Pages'), ['Main']],
    [
      'WelcomeTerms before any state',
      'WelcomeTerms',
      undefined,
      ['onBoard', 'Welcome', 'WelcomeTerms'],
    ],
    ['an unknown name', 'Nowhere', at('Loading'), null],
  ])('%s', (_label, target, state, expected) => {
    expect(resolveRoute(target, state)).toEqual(expected);
  });

  it('follows the focused route at each level', () => {
    const state: NavState = {
      index: 1,
      routes: [
        { name: 'Loading' },
        { name: 'onBoard', state: { index: 0, routes: [{ name: 'Signin' }] } },
      ],
    };
    expect(activePath(state)).toEqual(['onBoard', 'Signin']);
  });
});
