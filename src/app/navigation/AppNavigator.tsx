import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  useIsFocused,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  createContext,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '@/constants/Colors';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import {
  APP_STACK_ROUTES,
  ARTICLE_STACK_ROUTE,
  AUTH_STACK_ROUTES,
  ScreenName,
  TAB_NAVIGATOR,
  TAB_ROUTES,
  type TabRouteName,
} from '@/constants/ScreenName';
import { backHandler } from '@/platform/backHandler';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { Launcher } from '../Launcher';
import {
  ScreenRegistry,
  type LauncherComponent,
  type ScreenRouteName,
  type Screens,
} from '../screens';
import { createSwitchNavigator } from './SwitchNavigator';
import type {
  AppStackParamList,
  AuthStackParamList,
  RootSwitchParamList,
  TabParamList,
} from './types';

export type { Screens };

const ScreensContext = createContext<Screens>(ScreenRegistry);
// Whether stack cards slide; tests turn it off so a push has finished once it is drawn.
const AnimatedContext = createContext(true);

/**
 * The screen of a route, for a navigator that registers its routes from a list. The table types
 * each route's screen by that route's props; a loop over the names cannot carry that pairing to
 * the navigator's `component`, so the screen is handed over as a plain component here.
 */
function screenOf(screens: Screens, name: ScreenRouteName): ComponentType<object> {
  return screens[name] as ComponentType<object>;
}

const Switch = createSwitchNavigator<RootSwitchParamList>();
const AppStack = createStackNavigator<AppStackParamList>();
const AuthStack = createStackNavigator<AuthStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

// A card fills the screen: without it the web build lets a card grow to its content's height,
// and lists inside pushed screens cannot scroll.
const stackOptions = {
  headerShown: false,
  gestureEnabled: true,
  cardStyle: { flex: 1 },
} as const;
const stillStackOptions = { ...stackOptions, animation: 'none' } as const;

function useStackOptions() {
  return useContext(AnimatedContext) ? stackOptions : stillStackOptions;
}

const TAB_ICONS: Record<TabRouteName, ImageSourcePropType> = {
  UsedCars: require('@/assets/images/tabbar/ic_usedcars.png'),
  NewCars: require('@/assets/images/tabbar/ic_newcars.png'),
  Articles: require('@/assets/images/tabbar/ic_articles.png'),
  SellCars: require('@/assets/images/tabbar/ic_sellcars.png'),
  Profile: require('@/assets/images/tabbar/ic_profile.png'),
};

function tabLabel(name: TabRouteName): string {
  switch (name) {
    case ScreenName.usedCars:
      return Languages.UsedCar.UsedCars;
    case ScreenName.newCars:
      return Languages.newCars.newCarsTab;
    case ScreenName.article:
      return Languages.Article.articlesTab;
    case ScreenName.sellCars:
      return Languages.postNews.title;
    case ScreenName.profile:
      // Worked out on every draw of the tab bar, so a login or logout shows without a restart.
      return SessionStore.accessToken ? Languages.Login.titleProfile : Languages.Login.lbLogin;
  }
}

function tabOptions(name: TabRouteName) {
  return () => ({
    tabBarLabel: tabLabel(name),
    // The tab bar names no face of its own; the active and inactive tints still colour it.
    tabBarLabelStyle: [Styles.regularFace, tabSceneStyles.label],
    tabBarButtonTestID: `tab-${name}`,
    tabBarAccessibilityLabel: tabLabel(name),
    tabBarIcon: ({ color }: { color: string }) => (
      <Image
        source={TAB_ICONS[name]}
        resizeMode="contain"
        style={{ height: 22, width: 22, tintColor: color }}
      />
    ),
    ...(name === ScreenName.sellCars ? { tabBarStyle: { display: 'none' as const } } : null),
  });
}

type TabSceneNavigation = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', callback: () => void) => () => void;
};

// The tab view keeps a tab that is not shown mounted, behind the shown one; in a browser keyboard
// focus and screen readers could still reach it there, so the page leaves it out while hidden.
const hiddenTabScene = Platform.select({ web: { display: 'none' as const }, default: null });

function TabScene({
  navigation,
  children,
}: {
  navigation: TabSceneNavigation;
  children: ReactNode;
}) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return <View style={[tabSceneStyles.scene, !focused && hiddenTabScene]}>{children}</View>;
}

const tabSceneStyles = StyleSheet.create({
  scene: { flex: 1 },
  // The app's face stands taller than the platform's: a line as high as the label's box keeps
  // its letters inside the bar instead of below it.
  label: { lineHeight: 12 },
});

function tabSceneLayout({
  navigation,
  children,
}: {
  navigation: TabSceneNavigation;
  children: ReactElement;
}) {
  return <TabScene navigation={navigation}>{children}</TabScene>;
}

function TabNavigator() {
  const screens = useContext(ScreensContext);
  // Coming back to the tabs redraws the bar, and with it the Profile tab's label.
  useIsFocused();
  return (
    <Tab.Navigator
      screenLayout={tabSceneLayout}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.iconCtr,
      }}
    >
      {TAB_ROUTES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={screenOf(screens, name)}
          options={tabOptions(name)}
        />
      ))}
    </Tab.Navigator>
  );
}

// The browser's back closes a popup that holds the back key before it closes the screen, as the
// phone's key does; the navigator then puts the browser's address back.
const stackListeners = {
  beforeRemove: (event: { preventDefault(): void }) => {
    if (backHandler.popupTakesBrowserBack()) event.preventDefault();
  },
};

/** Runs whenever the stack works out the tab route's options, i.e. after every change while the tabs exist. */
function recordLastTab({ route }: { route: RouteProp<AppStackParamList, 'TabNavigator'> }) {
  const tab = (getFocusedRouteNameFromRoute(route) ?? ScreenName.usedCars) as TabRouteName;
  if (tab !== ScreenName.sellCars) NavigationUtils.lastTabBeforeClickSellCar = tab;
  return {};
}

function AppStackNavigator() {
  const screens = useContext(ScreensContext);
  const options = useStackOptions();
  return (
    <AppStack.Navigator screenOptions={options} screenListeners={stackListeners}>
      {APP_STACK_ROUTES.map((name) => {
        if (name === TAB_NAVIGATOR) {
          return (
            <AppStack.Screen
              key={name}
              name={name}
              component={TabNavigator}
              options={recordLastTab}
            />
          );
        }
        const screen = screenOf(screens, name === ARTICLE_STACK_ROUTE ? 'Articles' : name);
        return <AppStack.Screen key={name} name={name} component={screen} />;
      })}
    </AppStack.Navigator>
  );
}

function AuthStackNavigator() {
  const screens = useContext(ScreensContext);
  const options = useStackOptions();
  return (
    <AuthStack.Navigator screenOptions={options} screenListeners={stackListeners}>
      {AUTH_STACK_ROUTES.map((name) => (
        <AuthStack.Screen key={name} name={name} component={screenOf(screens, name)} />
      ))}
    </AuthStack.Navigator>
  );
}

type Props = {
  /** The screens of the routes; tests hand in their own. */
  screens?: Screens;
  launcher?: LauncherComponent;
  /** False draws pushes and pops at once, without the slide. */
  animated?: boolean;
};

/** The whole navigator tree: the switch of "Launcher", "App" and "Auth". */
export function AppNavigator({
  screens = ScreenRegistry,
  launcher = Launcher,
  animated = true,
}: Props) {
  return (
    <ScreensContext.Provider value={screens}>
      <AnimatedContext.Provider value={animated}>
        <Switch.Navigator initialRouteName={ScreenName.launcher}>
          <Switch.Screen name={ScreenName.launcher} component={launcher} />
          <Switch.Screen name={ScreenName.AppStack} component={AppStackNavigator} />
          <Switch.Screen name={ScreenName.AuthStack} component={AuthStackNavigator} />
        </Switch.Navigator>
      </AnimatedContext.Provider>
    </ScreensContext.Provider>
  );
}

export default AppNavigator;
