// The screen of every route, in one table. A route whose screen is not built yet shows a
// placeholder with its name; a screen's issue replaces its entry here.
import type { Component, ComponentType, ReactElement, ReactNode } from 'react';
import type { AppStackRouteName, TabRouteName } from '../constants/ScreenName';
import {
  ForgotPassword,
  Login,
  Profile,
  SignIn,
  SignUp,
  SignUpSuccess,
  TermsConditions,
  UpdateEmail,
  UserManageNews,
  UserNotify,
  UserProfileChangeMobile,
  UserProfileChangeName,
  UserProfileChangePass,
  UserSavedNews,
} from '../screens/account';
import { AllBrands } from '../screens/newcars/AllBrands';
import { BrandOrPricePicker } from '../screens/newcars/BrandOrPricePicker';
import { NewCars } from '../screens/newcars/NewCars';
import { NewCarsFilter } from '../screens/newcars/NewCarsFilter';
import { NewCarsList } from '../screens/newcars/NewCarsList';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { SellCars } from '../screens/sellcar/SellCars';
import { BrandModelPicker, CityPicker, StatePicker } from '../screens/pickers';
import { GetSellerDetails } from '../screens/usedcars/GetSellerDetails';
import { UsedCarDetailsImage } from '../screens/usedcars/UsedCarDetailsImage';
import { UsedCars } from '../screens/usedcars/UsedCars';
import { UsedCarsDetails } from '../screens/usedcars/UsedCarsDetails';
import { UsedCarsFilter } from '../screens/usedcars/UsedCarsFilter';
import { UsedCarsList } from '../screens/usedcars/UsedCarsList';
import { UsedCarSellerDetails } from '../screens/usedcars/UsedCarSellerDetails';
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

export const ScreenRegistry: Screens = {
  // Tabs.
  UsedCars,
  NewCars,
  Articles: placeholder('Articles'),
  SellCars,
  Profile,

  // Used cars.
  UsedCarsList,
  UsedCarsFilter,
  UsedCarsDetails,
  BrandModelPicker,
  GetSellerDetails,
  UsedCarSellerDetails,
  UsedCarDetailsImage,

  // New cars and articles.
  NewCarsList,
  NewCarsFilter,
  NewCarsDetails: placeholder('NewCarsDetails'),
  NewCarsGallery: placeholder('NewCarsGallery'),
  AllBrands,
  NewCarsWriteReview: placeholder('NewCarsWriteReview'),
  NewCarsGetOffers: placeholder('NewCarsGetOffers'),
  BrandOrPricePicker,
  NewCarsGetOffersSuccess: placeholder('NewCarsGetOffersSuccess'),
  ArticleDetail: placeholder('ArticleDetail'),
  ArticleSearchRS: placeholder('ArticleSearchRS'),

  // Account and profile.
  UserProfileChangePass,
  UserProfileChangeMobile,
  UserProfileChangeName,
  UserManageNews,
  UserSavedNews,
  UserNotify,
  Login,
  SignIn,
  SignUp,
  SignUpSuccess,
  TermsConditions,
  ForgotPassword,
  UpdateEmail,

  // Shared pickers and the phone check as a route.
  StatePicker,
  CityPicker,
  OTP: placeholder('OTP'),
};

export default ScreenRegistry;
