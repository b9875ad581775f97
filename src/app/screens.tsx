// The screen of every route, in one table. A route whose screen is not built yet shows a
// placeholder with its name; a screen's issue replaces its entry here.
import type { ComponentType } from 'react';
import type { AppStackRouteName, TabRouteName } from '../constants/ScreenName';
import { Login, SignIn, UpdateEmail } from '../screens/account';
import { AllBrands } from '../screens/newcars/AllBrands';
import { BrandOrPricePicker } from '../screens/newcars/BrandOrPricePicker';
import { NewCars } from '../screens/newcars/NewCars';
import { NewCarsDetails } from '../screens/newcars/NewCarsDetails';
import { NewCarsFilter } from '../screens/newcars/NewCarsFilter';
import { NewCarsList } from '../screens/newcars/NewCarsList';
import { NewCarsWriteReview } from '../screens/newcars/NewCarsWriteReview';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { BrandModelPicker, CityPicker, StatePicker } from '../screens/pickers';
import { GetSellerDetails } from '../screens/usedcars/GetSellerDetails';
import { UsedCarDetailsImage } from '../screens/usedcars/UsedCarDetailsImage';
import { UsedCars } from '../screens/usedcars/UsedCars';
import { UsedCarsDetails } from '../screens/usedcars/UsedCarsDetails';
import { UsedCarsFilter } from '../screens/usedcars/UsedCarsFilter';
import { UsedCarsList } from '../screens/usedcars/UsedCarsList';
import { UsedCarSellerDetails } from '../screens/usedcars/UsedCarSellerDetails';

/** Routes that show a screen (the tab navigator and the second Articles route are not among them). */
export type ScreenRouteName = Exclude<AppStackRouteName, 'TabNavigator' | 'Article'> | TabRouteName;

export type ScreenComponent = ComponentType<any>;

function placeholder(name: string): ScreenComponent {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

export const ScreenRegistry: Record<ScreenRouteName, ScreenComponent> = {
  // Tabs.
  UsedCars,
  NewCars,
  Articles: placeholder('Articles'),
  SellCars: placeholder('SellCars'),
  Profile: placeholder('Profile'),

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
  NewCarsDetails,
  NewCarsGallery: placeholder('NewCarsGallery'),
  AllBrands,
  NewCarsWriteReview,
  NewCarsGetOffers: placeholder('NewCarsGetOffers'),
  BrandOrPricePicker,
  NewCarsGetOffersSuccess: placeholder('NewCarsGetOffersSuccess'),
  ArticleDetail: placeholder('ArticleDetail'),
  ArticleSearchRS: placeholder('ArticleSearchRS'),

  // Account and profile.
  UserProfileChangePass: placeholder('UserProfileChangePass'),
  UserProfileChangeMobile: placeholder('UserProfileChangeMobile'),
  UserProfileChangeName: placeholder('UserProfileChangeName'),
  UserManageNews: placeholder('UserManageNews'),
  UserSavedNews: placeholder('UserSavedNews'),
  UserNotify: placeholder('UserNotify'),
  Login,
  SignIn,
  SignUp: placeholder('SignUp'),
  SignUpSuccess: placeholder('SignUpSuccess'),
  TermsConditions: placeholder('TermsConditions'),
  ForgotPassword: placeholder('ForgotPassword'),
  UpdateEmail,

  // Shared pickers and the phone check as a route.
  StatePicker,
  CityPicker,
  OTP: placeholder('OTP'),
};

export default ScreenRegistry;
