// One param list per navigator. Routes whose screens have not settled their parameters take any
// record; a screen's own issue narrows its entry.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type {
  AppStackRouteName,
  AuthStackRouteName,
  SwitchMemberName,
  TabRouteName,
} from '@/constants/ScreenName';

import type {
  LoginParams,
  SignInParams,
  SignUpSuccessParams,
  UpdateEmailParams,
} from '@/screens/account/types';
import type {
  BrandModelPickerParams,
  CityPickerParams,
  StatePickerParams,
} from '@/screens/pickers/types';
import type { GetSellerDetailsParams } from '@/screens/usedcars/GetSellerDetails/types';
import type { UsedCarDetailsImageParams } from '@/screens/usedcars/UsedCarDetailsImage/types';
import type { UsedCarSellerDetailsParams } from '@/screens/usedcars/UsedCarSellerDetails/types';
import type { UsedCarsDetailsParams } from '@/screens/usedcars/UsedCarsDetails/types';
import type { UsedCarsFilterParams } from '@/screens/usedcars/UsedCarsFilter/types';
import type { UsedCarsListParams } from '@/screens/usedcars/UsedCarsList/types';
import type { SellCarsParams } from '@/screens/sellcar/types';
import type {
  AllBrandsParams,
  BrandOrPricePickerParams,
  NewCarsDetailsParams,
  NewCarsFilterParams,
  NewCarsGalleryParams,
  NewCarsGetOffersParams,
  NewCarsGetOffersSuccessParams,
  NewCarsListParams,
  NewCarsWriteReviewParams,
} from '@/screens/newcars/types';
import type {
  ArticleDetailParams,
  ArticleSearchRSParams,
  ArticlesParams,
} from '@/screens/articles/types';

import type { UserManageNewsParams } from '@/screens/account/UserManageNews/types';
import type { UserProfileChangeMobileParams } from '@/screens/account/UserProfileChangeMobile/types';
import type { UserProfileChangeNameParams } from '@/screens/account/UserProfileChangeName/types';

export type { CityPickerParams };

/**
 * These entries serve two navigators, since `AppStackParamList` takes them in as well. Changing
 * one changes what the route accepts both in the `Auth` stack and over the tabs.
 */
export type AuthParamList = {
  Login: LoginParams | undefined;
  SignIn: SignInParams | undefined;
  SignUp: undefined;
  SignUpSuccess: SignUpSuccessParams | undefined;
  TermsConditions: undefined;
  ForgotPassword: undefined;
  UpdateEmail: UpdateEmailParams | undefined;
};

export type TabParamList = {
  UsedCars: undefined;
  NewCars: undefined;
  Articles: ArticlesParams;
  SellCars: SellCarsParams;
  Profile: undefined;
};

/**
 * An entry that includes `undefined` lets the route be opened with no params at all; otherwise
 * that depends on whether the imported params type allows it. The account routes come in through
 * the intersection at the end, so they are not repeated here.
 */
export type AppStackParamList = {
  /**
   * Opening the tab navigator can name the tab to show, as in `{ screen: 'SellCars', params }`,
   * with the params checked against that tab's entry.
   */
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  /**
   * Takes the same params type as the `Articles` tab, so a change to `ArticlesParams` reaches both
   * routes.
   */
  Article: ArticlesParams;
  ArticleSearchRS: ArticleSearchRSParams;
  ArticleDetail: ArticleDetailParams;
  CityPicker: CityPickerParams | undefined;
  StatePicker: StatePickerParams | undefined;
  BrandModelPicker: BrandModelPickerParams;
  UsedCarsList: UsedCarsListParams | undefined;
  UsedCarsFilter: UsedCarsFilterParams;
  UsedCarsDetails: UsedCarsDetailsParams;
  GetSellerDetails: GetSellerDetailsParams;
  UsedCarSellerDetails: UsedCarSellerDetailsParams;
  UsedCarDetailsImage: UsedCarDetailsImageParams;
  NewCarsList: NewCarsListParams;
  NewCarsFilter: NewCarsFilterParams;
  AllBrands: AllBrandsParams;
  BrandOrPricePicker: BrandOrPricePickerParams;
  NewCarsDetails: NewCarsDetailsParams;
  UserProfileChangeName: UserProfileChangeNameParams;
  UserProfileChangeMobile: UserProfileChangeMobileParams;
  UserManageNews: UserManageNewsParams;
  /**
   * Accepts either no params or an empty object; a key with a real value does not compile.
   */
  UserProfileChangePass: undefined | Record<string, never>;
  UserSavedNews: undefined | Record<string, never>;
  UserNotify: undefined;
  NewCarsWriteReview: NewCarsWriteReviewParams;
  NewCarsGetOffers: NewCarsGetOffersParams;
  NewCarsGetOffersSuccess: NewCarsGetOffersSuccessParams;
  NewCarsGallery: NewCarsGalleryParams;
  OTP: undefined;
} & AuthParamList;

/** Compiles only while every route of each navigator has its entry in that navigator's list. */
type EveryRouteListed<Missing extends never> = Missing;
/**
 * Each `Exclude` leaves the route names that have no entry, which is `never` when the list is
 * complete. If `OTP` were dropped from `AppStackParamList`, the first line would yield `'OTP'`,
 * which does not extend `never`, and the build would stop here. The check runs one way: an entry
 * for a name that is no longer a route goes unnoticed.
 */
export type RoutesListed = EveryRouteListed<
  | Exclude<AppStackRouteName, keyof AppStackParamList>
  | Exclude<AuthStackRouteName, keyof AuthParamList>
  | Exclude<TabRouteName, keyof TabParamList>
>;

export type AuthStackParamList = AuthParamList;

/**
 * `App` and `Auth` take a nested target, so one call can switch member and choose the screen
 * inside it, for example `App` with `{ screen: 'UsedCarsList', params }`. With `undefined` the
 * member opens without a named screen.
 */
export type RootSwitchParamList = {
  Launcher: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** Every route a navigation helper can name ("Launcher" is never a target). */
export type AnyRouteName = Exclude<SwitchMemberName, 'Launcher'> | AppStackRouteName | TabRouteName;

/**
 * Looks the route up in the main stack first, then the tabs, then the switch. `SignIn` is found in
 * the first step because the main stack includes the account routes, `SellCars` in the second and
 * `App` in the third. A union of names gives the union of their params, as the condition is
 * applied to each name in turn. `RoutesListed` covers stack and tab names but not the switch
 * members, so a member without an entry in `RootSwitchParamList` would quietly become `never`.
 */
export type ParamsOf<R extends AnyRouteName> = R extends keyof AppStackParamList
  ? AppStackParamList[R]
  : R extends keyof TabParamList
    ? TabParamList[R]
    : R extends keyof RootSwitchParamList
      ? RootSwitchParamList[R]
      : never;

/** What a screen of the main stack is drawn with. */
export type AppStackScreenProps<R extends keyof AppStackParamList> = StackScreenProps<
  AppStackParamList,
  R
>;

/** What a screen of the "Auth" stack is drawn with. */
export type AuthStackScreenProps<R extends keyof AuthStackParamList> = StackScreenProps<
  AuthStackParamList,
  R
>;

/** What a tab screen is drawn with: its tab, inside the main stack. */
export type TabScreenProps<R extends keyof TabParamList = keyof TabParamList> =
  CompositeScreenProps<BottomTabScreenProps<TabParamList, R>, StackScreenProps<AppStackParamList>>;

/** What the launcher, the first member of the switch, is drawn with. */
export type LauncherProps = {
  /**
   * Typed against the switch and not a stack, so the launcher can move on to `App` or `Auth`, with
   * a nested screen if needed.
   */
  navigation: NavigationProp<RootSwitchParamList, 'Launcher'>;
  route: RouteProp<RootSwitchParamList, 'Launcher'>;
};
