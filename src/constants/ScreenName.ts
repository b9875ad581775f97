// Route names. Every navigation call names its target through `ScreenName`; the route lists
// below give each navigator's routes in order, for registering them and for typed param lists.

export const ScreenName = {
  // Switch members.
  launcher: 'Launcher',
  AppStack: 'App',
  AuthStack: 'Auth',

  // Tabs.
  usedCars: 'UsedCars',
  newCars: 'NewCars',
  article: 'Articles',
  sellCars: 'SellCars',
  profile: 'Profile',

  // Routes of the main stack.
  usedCarsList: 'UsedCarsList',
  usedCarsFilter: 'UsedCarsFilter',
  usedCarsDetails: 'UsedCarsDetails',
  brandModelPicker: 'BrandModelPicker',
  getSellerDetails: 'GetSellerDetails',
  usedCarSellerDetails: 'UsedCarSellerDetails',
  usedCarDetailsImage: 'UsedCarDetailsImage',
  newCarsList: 'NewCarsList',
  newCarsFilter: 'NewCarsFilter',
  newCarsDetails: 'NewCarsDetails',
  newCarsGallery: 'NewCarsGallery',
  allBrands: 'AllBrands',
  userProfileChangePass: 'UserProfileChangePass',
  userProfileChangeMobile: 'UserProfileChangeMobile',
  userProfileChangeName: 'UserProfileChangeName',
  userNews: 'UserManageNews',
  userSavedNews: 'UserSavedNews',
  userNotify: 'UserNotify',
  articleDetail: 'ArticleDetail',
  articleSearchRS: 'ArticleSearchRS',
  OTP: 'OTP',
  login: 'Login',
  signIn: 'SignIn',
  signUp: 'SignUp',
  signUpSuccess: 'SignUpSuccess',
  termCondition: 'TermsConditions',
  forgotPassword: 'ForgotPassword',
  updateEmail: 'UpdateEmail',
  statePicker: 'StatePicker',
  cityPicker: 'CityPicker',
  newCarsWriteReview: 'NewCarsWriteReview',
  newCarsGetOffers: 'NewCarsGetOffers',
  brandOrPricePicker: 'BrandOrPricePicker',
  newCarsGetOffersSuccess: 'NewCarsGetOffersSuccess',
} as const;

export type ScreenNameKey = keyof typeof ScreenName;
/** Any name in the table. */
export type RouteName = (typeof ScreenName)[ScreenNameKey];

/** The bottom tab bar's route; it has no key and is named by its text. */
export const TAB_NAVIGATOR = 'TabNavigator';
/** The Articles screen registered a second time in the main stack; nothing navigates to it. */
export const ARTICLE_STACK_ROUTE = 'Article';

export const SWITCH_MEMBERS = [
  ScreenName.launcher,
  ScreenName.AppStack,
  ScreenName.AuthStack,
] as const;
export type SwitchMemberName = (typeof SWITCH_MEMBERS)[number];

export const TAB_ROUTES = [
  ScreenName.usedCars,
  ScreenName.newCars,
  ScreenName.article,
  ScreenName.sellCars,
  ScreenName.profile,
] as const;
export type TabRouteName = (typeof TAB_ROUTES)[number];

/** The account routes: the whole "Auth" stack, and also pushed over the tabs in "App". */
export const AUTH_STACK_ROUTES = [
  ScreenName.login,
  ScreenName.signIn,
  ScreenName.signUp,
  ScreenName.signUpSuccess,
  ScreenName.termCondition,
  ScreenName.forgotPassword,
  ScreenName.updateEmail,
] as const;
export type AuthStackRouteName = (typeof AUTH_STACK_ROUTES)[number];

export const APP_STACK_ROUTES = [
  TAB_NAVIGATOR,
  ScreenName.usedCarsList,
  ScreenName.usedCarsFilter,
  ScreenName.usedCarsDetails,
  ScreenName.brandModelPicker,
  ScreenName.getSellerDetails,
  ScreenName.usedCarSellerDetails,
  ScreenName.usedCarDetailsImage,
  ScreenName.newCarsList,
  ScreenName.newCarsFilter,
  ScreenName.newCarsDetails,
  ScreenName.newCarsGallery,
  ScreenName.allBrands,
  ScreenName.userProfileChangePass,
  ScreenName.userProfileChangeMobile,
  ScreenName.userProfileChangeName,
  ScreenName.userNews,
  ScreenName.userSavedNews,
  ScreenName.userNotify,
  ScreenName.articleDetail,
  ARTICLE_STACK_ROUTE,
  ScreenName.articleSearchRS,
  ScreenName.OTP,
  ...AUTH_STACK_ROUTES,
  ScreenName.statePicker,
  ScreenName.cityPicker,
  ScreenName.newCarsWriteReview,
  ScreenName.newCarsGetOffers,
  ScreenName.brandOrPricePicker,
  ScreenName.newCarsGetOffersSuccess,
] as const;
export type AppStackRouteName = (typeof APP_STACK_ROUTES)[number];

export default ScreenName;
