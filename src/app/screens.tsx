// The screen of every route, in one table. A route whose screen is not built yet shows a
// placeholder with its name; a screen's issue replaces its entry here. Every screen but the first
// one shown (the UsedCars tab) is loaded on first use: its entry is
// `Name: lazyScreen(loadLaterScreens, 'Name')` with the screen exported from ./laterScreens, never a
// static import, which would put the screen back into the start bundle.
import type { Component, ComponentType, ReactElement, ReactNode } from 'react';
import { withErrorBoundaries } from '@/components/ErrorBoundary';
import type { AppStackRouteName, TabRouteName } from '@/constants/ScreenName';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { UsedCars } from '@/screens/usedcars/UsedCars';
import { loadLaterScreens } from './laterCode';
import { lazyScreen } from './lazyScreen';
import type {
  AppStackParamList,
  AppStackScreenProps,
  LauncherProps,
  TabScreenProps,
} from './navigation/types';

/** Routes that show a screen (the tab navigator and the second Articles route are not among them). */
export type ScreenRouteName = Exclude<AppStackRouteName, 'TabNavigator' | 'Article'> | TabRouteName;

/** What the screen of a route is drawn with: a tab's props or a main-stack screen's. */
export type ScreenPropsOf<R extends ScreenRouteName> = R extends TabRouteName
  ? TabScreenProps<R>
  : R extends keyof AppStackParamList
    ? AppStackScreenProps<R>
    : never;

/**
 * A screen that can be drawn with its route's props: a function or a class component (a class may
 * ask for less than the route gives, as the placeholders and the tab base do).
 */
export type ScreenComponent<R extends ScreenRouteName = ScreenRouteName> =
  | ((props: ScreenPropsOf<R>) => ReactNode)
  | (new (props: ScreenPropsOf<R>) => Component<object, object>);

export type LauncherComponent = ComponentType<LauncherProps>;

/** The route table's type: each route's screen takes that route's props. */
export type Screens = { [R in ScreenRouteName]: ScreenComponent<R> };

function placeholder(name: string): () => ReactElement {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

// Each screen sits in its own error boundary, so one that cannot draw leaves the app usable.
export const ScreenRegistry: Screens = withErrorBoundaries({
  // Tabs.
  UsedCars,
  NewCars: lazyScreen(loadLaterScreens, 'NewCars'),
  Articles: lazyScreen(loadLaterScreens, 'Articles'),
  SellCars: lazyScreen(loadLaterScreens, 'SellCars'),
  Profile: lazyScreen(loadLaterScreens, 'Profile'),

  // Used cars.
  UsedCarsList: lazyScreen(loadLaterScreens, 'UsedCarsList'),
  UsedCarsFilter: lazyScreen(loadLaterScreens, 'UsedCarsFilter'),
  UsedCarsDetails: lazyScreen(loadLaterScreens, 'UsedCarsDetails'),
  BrandModelPicker: lazyScreen(loadLaterScreens, 'BrandModelPicker'),
  GetSellerDetails: lazyScreen(loadLaterScreens, 'GetSellerDetails'),
  UsedCarSellerDetails: lazyScreen(loadLaterScreens, 'UsedCarSellerDetails'),
  UsedCarDetailsImage: lazyScreen(loadLaterScreens, 'UsedCarDetailsImage'),

  // New cars and articles.
  NewCarsList: lazyScreen(loadLaterScreens, 'NewCarsList'),
  NewCarsFilter: lazyScreen(loadLaterScreens, 'NewCarsFilter'),
  NewCarsDetails: lazyScreen(loadLaterScreens, 'NewCarsDetails'),
  NewCarsGallery: lazyScreen(loadLaterScreens, 'NewCarsGallery'),
  AllBrands: lazyScreen(loadLaterScreens, 'AllBrands'),
  NewCarsWriteReview: lazyScreen(loadLaterScreens, 'NewCarsWriteReview'),
  NewCarsGetOffers: lazyScreen(loadLaterScreens, 'NewCarsGetOffers'),
  BrandOrPricePicker: lazyScreen(loadLaterScreens, 'BrandOrPricePicker'),
  NewCarsGetOffersSuccess: lazyScreen(loadLaterScreens, 'NewCarsGetOffersSuccess'),
  ArticleDetail: lazyScreen(loadLaterScreens, 'ArticleDetail'),
  ArticleSearchRS: lazyScreen(loadLaterScreens, 'ArticleSearchRS'),

  // Account and profile.
  UserProfileChangePass: lazyScreen(loadLaterScreens, 'UserProfileChangePass'),
  UserProfileChangeMobile: lazyScreen(loadLaterScreens, 'UserProfileChangeMobile'),
  UserProfileChangeName: lazyScreen(loadLaterScreens, 'UserProfileChangeName'),
  UserManageNews: lazyScreen(loadLaterScreens, 'UserManageNews'),
  UserSavedNews: lazyScreen(loadLaterScreens, 'UserSavedNews'),
  UserNotify: lazyScreen(loadLaterScreens, 'UserNotify'),
  Login: lazyScreen(loadLaterScreens, 'Login'),
  SignIn: lazyScreen(loadLaterScreens, 'SignIn'),
  SignUp: lazyScreen(loadLaterScreens, 'SignUp'),
  SignUpSuccess: lazyScreen(loadLaterScreens, 'SignUpSuccess'),
  TermsConditions: lazyScreen(loadLaterScreens, 'TermsConditions'),
  ForgotPassword: lazyScreen(loadLaterScreens, 'ForgotPassword'),
  UpdateEmail: lazyScreen(loadLaterScreens, 'UpdateEmail'),

  // Shared pickers and the phone check as a route.
  StatePicker: lazyScreen(loadLaterScreens, 'StatePicker'),
  CityPicker: lazyScreen(loadLaterScreens, 'CityPicker'),
  OTP: placeholder('OTP'),
});

export default ScreenRegistry;
