import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type Router,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
  type NavigationProp,
} from '@react-navigation/native';
import { useRef } from 'react';

type SwitchState = TabNavigationState<ParamListBase>;
type MemberState = NavigationState | PartialState<NavigationState>;
type SwitchOptions = Record<string, never>;
type SwitchEventMap = Record<string, never>;

type SwitchRouterOptions = Omit<TabRouterOptions, 'backBehavior'>;

/**
 * The tab router, made to remember each member's navigation state. A navigator that is not drawn
 * drops its state from its parent when it unmounts; this router puts the last state it saw back
 * when the member comes to the front again, so a member shows the routes it had when it was left.
 */
function SwitchRouter(
  options: SwitchRouterOptions,
  kept: Map<string, MemberState>,
): Router<SwitchState, never> {
  // Back never moves between members: at the first route of a stack nothing happens.
  const tab = TabRouter({ ...options, backBehavior: 'none' }) as unknown as Router<
    SwitchState,
    never
  >;

  const remember = (state: SwitchState) => {
    const front = state.routes[state.index];
    if (front?.state) kept.set(front.key, front.state);
  };

  const restore = (state: SwitchState): SwitchState => {
    const front = state.routes[state.index];
    const last = front && front.state === undefined ? kept.get(front.key) : undefined;
    if (!last) return state;
    return {
      ...state,
      routes: state.routes.map((r, i) => (i === state.index ? { ...r, state: last } : r)),
    };
  };

  return {
    ...tab,
    getStateForAction(state, action, routerOptions) {
      remember(state);
      const next = tab.getStateForAction(state, action, routerOptions);
      return next === null ? null : restore(next as SwitchState);
    },
    getStateForRouteFocus(state, key) {
      remember(state);
      return restore(tab.getStateForRouteFocus(state, key));
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchOptions,
  SwitchEventMap,
  NavigationProp<ParamListBase>
> &
  SwitchRouterOptions;

/** Shows only the member in front; the others keep their navigation state. */
function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: SwitchNavigatorProps) {
  const kept = useRef(new Map<string, MemberState>()).current;
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchState,
    SwitchRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchOptions,
    SwitchEventMap
  >((options) => SwitchRouter(options, kept), {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const front = state.routes[state.index];
  return render(descriptors[front.key].render());
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: SwitchOptions;
  EventMap: SwitchEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const Config extends StaticConfig<SwitchTypeBag<ParamList>> = StaticConfig<
    SwitchTypeBag<ParamList>
  >,
>(config?: Config): TypedNavigator<SwitchTypeBag<ParamList>, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
