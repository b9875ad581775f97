/*
 * Holds the route names against the lists that make up the navigation tree. The switch members,
 * tabs and main stack joined together must equal the values of ScreenName plus two routes without
 * a key, so a route added on one side alone fails here. The other tests fix the order of the lists
 * and the keys whose spelling differs from their route.
 */
import {
  ScreenName,
  APP_STACK_ROUTES,
  ARTICLE_STACK_ROUTE,
  AUTH_STACK_ROUTES,
  SWITCH_MEMBERS,
  TAB_NAVIGATOR,
  TAB_ROUTES,
} from '../ScreenName';

const names: string[] = Object.values(ScreenName);

describe('route names', () => {
  it('gives every key its own route', () => {
    expect(new Set(names).size).toBe(names.length);
  });

  it('names every route of the tree, and nothing else', () => {
    const registered = [...SWITCH_MEMBERS, ...TAB_ROUTES, ...APP_STACK_ROUTES];
    // No route may stand in two of the joined lists. AUTH_STACK_ROUTES is left out of the join
    // because the main stack already holds its routes.
    expect(new Set(registered).size).toBe(registered.length);
    const keyless = [TAB_NAVIGATOR, ARTICLE_STACK_ROUTE];
    expect([...names].sort()).toEqual(registered.filter((r) => !keyless.includes(r)).sort());
    expect(names).not.toContain('TabNavigator');
    expect(names).not.toContain('Article');
  });

  it('opens the main stack with the tab bar followed by 35 routes', () => {
    expect(APP_STACK_ROUTES[0]).toBe('TabNavigator');
    expect(APP_STACK_ROUTES).toHaveLength(36);
  });

  it('holds the seven account routes in order, in both stacks', () => {
    expect(AUTH_STACK_ROUTES).toEqual([
      'Login',
      'SignIn',
      'SignUp',
      'SignUpSuccess',
      'TermsConditions',
      'ForgotPassword',
      'UpdateEmail',
    ]);
    // Filtering keeps the main stack's own order, so the comparison checks order as well as
    // membership.
    const inApp = APP_STACK_ROUTES.filter((r) =>
      (AUTH_STACK_ROUTES as readonly string[]).includes(r),
    );
    expect(inApp).toEqual(AUTH_STACK_ROUTES);
  });

  it('orders the tabs and the switch members as the tree shows them', () => {
    expect(TAB_ROUTES).toEqual(['UsedCars', 'NewCars', 'Articles', 'SellCars', 'Profile']);
    expect(SWITCH_MEMBERS).toEqual(['Launcher', 'App', 'Auth']);
  });

  it.each([
    ['usedCarsList', 'UsedCarsList'],
    ['userNews', 'UserManageNews'],
    ['termCondition', 'TermsConditions'],
    ['article', 'Articles'],
    ['AppStack', 'App'],
    ['AuthStack', 'Auth'],
    ['launcher', 'Launcher'],
  ] as const)('maps the irregular key %s to "%s"', (key, route) => {
    expect(ScreenName[key]).toBe(route);
  });
});
