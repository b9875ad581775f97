// The screen of every route, in one table. A route whose screen is not built yet shows a
// placeholder with its name; a screen's issue replaces its entry here. Every screen but the first
// one shown (the UsedCars tab) is loaded on first use: its entry is
// `Name: lazyScreen(laterScreens, 'Name')` with the screen exported from ./laterScreens, never a
// static import, which would put the screen back into the start bundle.
import type { Component, ComponentType, ReactElement, ReactNode } from 'react';
import { withErrorBoundaries } from '../components/ErrorBoundary';
import type { AppStackRouteName, TabRouteName } from '../constants/ScreenName';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { UsedCars } from '../screens/usedcars/UsedCars';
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

// The screens shown after the first one, fetched together the first time one of them shows.
const laterScreens = () => import('./laterScreens');

// Each screen sits in its own error boundary, so one that cannot draw leaves the app usable.
export const ScreenRegistry: Screens = withErrorBoundaries({
  // Tabs.
  UsedCars,
  NewCars: lazyScreen(laterScreens, 'NewCars'),
  Articles: lazyScreen(laterScreens, 'Articles'),
  SellCars: lazyScreen(laterScreens, 'SellCars'),
  Profile: lazyScreen(laterScreens, 'Profile'),

  // Used cars.
  UsedCarsList: lazyScreen(laterScreens, 'UsedCarsList'),
  UsedCarsFilter: lazyScreen(laterScreens, 'UsedCarsFilter'),
  UsedCarsDetails: lazyScreen(laterScreens, 'UsedCarsDetails'),
  BrandModelPicker: lazyScreen(laterScreens, 'BrandModelPicker'),
  GetSellerDetails: lazyScreen(laterScreens, 'GetSellerDetails'),
  UsedCarSellerDetails: lazyScreen(laterScreens, 'UsedCarSellerDetails'),
  UsedCarDetailsImage: lazyScreen(laterScreens, 'UsedCarDetailsImage'),

  // New cars and articles.
  NewCarsList: lazyScreen(laterScreens, 'NewCarsList'),
  NewCarsFilter: lazyScreen(laterScreens, 'NewCarsFilter'),
  NewCarsDetails: lazyScreen(laterScreens, 'NewCarsDetails'),
  NewCarsGallery: lazyScreen(laterScreens, 'NewCarsGallery'),
  AllBrands: lazyScreen(laterScreens, 'AllBrands'),
  NewCarsWriteReview: lazyScreen(laterScreens, 'NewCarsWriteReview'),
  NewCarsGetOffers: lazyScreen(laterScreens, 'NewCarsGetOffers'),
  BrandOrPricePicker: lazyScreen(laterScreens, 'BrandOrPricePicker'),
  NewCarsGetOffersSuccess: lazyScreen(laterScreens, 'NewCarsGetOffersSuccess'),
  ArticleDetail: lazyScreen(laterScreens, 'ArticleDetail'),
  ArticleSearchRS: lazyScreen(laterScreens, 'ArticleSearchRS'),

  // Account and profile.
  UserProfileChangePass: lazyScreen(laterScreens, 'UserProfileChangePass'),
  UserProfileChangeMobile: lazyScreen(laterScreens, 'UserProfileChangeMobile'),
  UserProfileChangeName: lazyScreen(laterScreens, 'UserProfileChangeName'),
  UserManageNews: lazyScreen(laterScreens, 'UserManageNews'),
  UserSavedNews: lazyScreen(laterScreens, 'UserSavedNews'),
  UserNotify: lazyScreen(laterScreens, 'UserNotify'),
  Login: lazyScreen(laterScreens, 'Login'),
  SignIn: lazyScreen(laterScreens, 'SignIn'),
  SignUp: lazyScreen(laterScreens, 'SignUp'),
  SignUpSuccess: lazyScreen(laterScreens, 'SignUpSuccess'),
  TermsConditions: lazyScreen(laterScreens, 'TermsConditions'),
  ForgotPassword: lazyScreen(laterScreens, 'ForgotPassword'),
  UpdateEmail: lazyScreen(laterScreens, 'UpdateEmail'),

  // Shared pickers and the phone check as a route.
  StatePicker: lazyScreen(laterScreens, 'StatePicker'),
  CityPicker: lazyScreen(laterScreens, 'CityPicker'),
  OTP: placeholder('OTP'),
});

export default ScreenRegistry;
