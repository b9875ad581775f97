// The screen of every route, in one table. A route whose screen is not built yet shows a
// placeholder with its name; a screen's issue replaces its entry here. Every screen but the first
// one shown (the UsedCars tab) is loaded on first use: its entry is
// `Name: lazyScreen(() => import('../screens/<area>/Name'), 'Name')`, never a static import,
// which would put the screen back into the start bundle.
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

// Each screen sits in its own error boundary, so one that cannot draw leaves the app usable.
export const ScreenRegistry: Screens = withErrorBoundaries({
  // Tabs.
  UsedCars,
  NewCars: lazyScreen(() => import('../screens/newcars/NewCars'), 'NewCars'),
  Articles: lazyScreen(() => import('../screens/articles/Articles'), 'Articles'),
  SellCars: lazyScreen(() => import('../screens/sellcar/SellCars'), 'SellCars'),
  Profile: lazyScreen(() => import('../screens/account/Profile'), 'Profile'),

  // Used cars.
  UsedCarsList: lazyScreen(() => import('../screens/usedcars/UsedCarsList'), 'UsedCarsList'),
  UsedCarsFilter: lazyScreen(() => import('../screens/usedcars/UsedCarsFilter'), 'UsedCarsFilter'),
  UsedCarsDetails: lazyScreen(
    () => import('../screens/usedcars/UsedCarsDetails'),
    'UsedCarsDetails',
  ),
  BrandModelPicker: lazyScreen(
    () => import('../screens/pickers/BrandModelPicker'),
    'BrandModelPicker',
  ),
  GetSellerDetails: lazyScreen(
    () => import('../screens/usedcars/GetSellerDetails'),
    'GetSellerDetails',
  ),
  UsedCarSellerDetails: lazyScreen(
    () => import('../screens/usedcars/UsedCarSellerDetails'),
    'UsedCarSellerDetails',
  ),
  UsedCarDetailsImage: lazyScreen(
    () => import('../screens/usedcars/UsedCarDetailsImage'),
    'UsedCarDetailsImage',
  ),

  // New cars and articles.
  NewCarsList: lazyScreen(() => import('../screens/newcars/NewCarsList'), 'NewCarsList'),
  NewCarsFilter: lazyScreen(() => import('../screens/newcars/NewCarsFilter'), 'NewCarsFilter'),
  NewCarsDetails: lazyScreen(() => import('../screens/newcars/NewCarsDetails'), 'NewCarsDetails'),
  NewCarsGallery: lazyScreen(() => import('../screens/newcars/NewCarsGallery'), 'NewCarsGallery'),
  AllBrands: lazyScreen(() => import('../screens/newcars/AllBrands'), 'AllBrands'),
  NewCarsWriteReview: lazyScreen(
    () => import('../screens/newcars/NewCarsWriteReview'),
    'NewCarsWriteReview',
  ),
  NewCarsGetOffers: lazyScreen(
    () => import('../screens/newcars/NewCarsGetOffers'),
    'NewCarsGetOffers',
  ),
  BrandOrPricePicker: lazyScreen(
    () => import('../screens/newcars/BrandOrPricePicker'),
    'BrandOrPricePicker',
  ),
  NewCarsGetOffersSuccess: lazyScreen(
    () => import('../screens/newcars/NewCarsGetOffersSuccess'),
    'NewCarsGetOffersSuccess',
  ),
  ArticleDetail: lazyScreen(() => import('../screens/articles/ArticleDetail'), 'ArticleDetail'),
  ArticleSearchRS: lazyScreen(
    () => import('../screens/articles/ArticleSearchRS'),
    'ArticleSearchRS',
  ),

  // Account and profile.
  UserProfileChangePass: lazyScreen(
    () => import('../screens/account/UserProfileChangePass'),
    'UserProfileChangePass',
  ),
  UserProfileChangeMobile: lazyScreen(
    () => import('../screens/account/UserProfileChangeMobile'),
    'UserProfileChangeMobile',
  ),
  UserProfileChangeName: lazyScreen(
    () => import('../screens/account/UserProfileChangeName'),
    'UserProfileChangeName',
  ),
  UserManageNews: lazyScreen(() => import('../screens/account/UserManageNews'), 'UserManageNews'),
  UserSavedNews: lazyScreen(() => import('../screens/account/UserSavedNews'), 'UserSavedNews'),
  UserNotify: lazyScreen(() => import('../screens/account/UserNotify'), 'UserNotify'),
  Login: lazyScreen(() => import('../screens/account/Login'), 'Login'),
  SignIn: lazyScreen(() => import('../screens/account/SignIn'), 'SignIn'),
  SignUp: lazyScreen(() => import('../screens/account/SignUp'), 'SignUp'),
  SignUpSuccess: lazyScreen(() => import('../screens/account/SignUpSuccess'), 'SignUpSuccess'),
  TermsConditions: lazyScreen(
    () => import('../screens/account/TermsConditions'),
    'TermsConditions',
  ),
  ForgotPassword: lazyScreen(() => import('../screens/account/ForgotPassword'), 'ForgotPassword'),
  UpdateEmail: lazyScreen(() => import('../screens/account/UpdateEmail'), 'UpdateEmail'),

  // Shared pickers and the phone check as a route.
  StatePicker: lazyScreen(() => import('../screens/pickers/StatePicker'), 'StatePicker'),
  CityPicker: lazyScreen(() => import('../screens/pickers/CityPicker'), 'CityPicker'),
  OTP: placeholder('OTP'),
});

export default ScreenRegistry;
