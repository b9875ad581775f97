// The screen of every route, in one table. A route whose screen is not built yet shows a
// placeholder with its name; a screen's issue replaces its entry here.
import type { ComponentType } from 'react';
import type { AppStackRouteName, TabRouteName } from '../constants/ScreenName';
import { Login, SignIn, UpdateEmail } from '../screens/account';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { BrandModelPicker, CityPicker, StatePicker } from '../screens/pickers';
import { GetSellerDetails } from '../screens/usedcars/GetSellerDetails';
import { UsedCarDetailsImage } from '../screens/usedcars/UsedCarDetailsImage';
import { UsedCars } from '../screens/usedcars/UsedCars';
import { UsedCarsDetails } from '../screens/usedcars/UsedCarsDetails';
import { UsedCarsFilter } from '../screens/usedcars/UsedCarsFilter';
import { UsedCarsList } from '../screens/usedcars/UsedCarsList';
import { UsedCarSellerDetails } from '../screens/usedcars/UsedCarSellerDetails';
import { TabScreenBase } from './TabScreenBase';

/** Routes that show a screen (the tab navigator and the second Articles route are not among them). */
export type ScreenRouteName = Exclude<AppStackRouteName, 'TabNavigator' | 'Article'> | TabRouteName;

export type ScreenComponent = ComponentType<any>;

function placeholder(name: string): ScreenComponent {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

/** A tab that, like its real screen, hears the tab events for as long as it is mounted. */
function listeningTabPlaceholder(name: string): ScreenComponent {
  return class ListeningTab extends TabScreenBase {
    static displayName = `Placeholder(${name})`;

    componentDidMount(): void {
      this.onWillFocus();
    }

    componentWillUnmount(): void {
      this.onWillBlur();
    }

    render() {
      return <PlaceholderScreen name={name} />;
    }
  };
}

export const ScreenRegistry: Record<ScreenRouteName, ScreenComponent> = {
  // Tabs.
  UsedCars,
  NewCars: listeningTabPlaceholder('NewCars'),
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
  NewCarsList: placeholder('NewCarsList'),
  NewCarsFilter: placeholder('NewCarsFilter'),
  NewCarsDetails: placeholder('NewCarsDetails'),
  NewCarsGallery: placeholder('NewCarsGallery'),
  AllBrands: placeholder('AllBrands'),
  NewCarsWriteReview: placeholder('NewCarsWriteReview'),
  NewCarsGetOffers: placeholder('NewCarsGetOffers'),
  BrandOrPricePicker: placeholder('BrandOrPricePicker'),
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
