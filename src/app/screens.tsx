// The screen of every route, in one table. A route whose screen is not built yet shows a
// placeholder with its name; a screen's issue replaces its entry here. Every screen but the first
// one shown (the UsedCars tab) is loaded on first use: its entry is
// `Name: lazyScreen(() => import('../screens/<area>/Name'), 'Name')`, never a static import,
// which would put the screen back into the start bundle.
import type { ComponentType } from 'react';
import type { AppStackRouteName, TabRouteName } from '../constants/ScreenName';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { UsedCars } from '../screens/usedcars/UsedCars';
import { lazyScreen } from './lazyScreen';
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
  Login: placeholder('Login'),
  SignIn: placeholder('SignIn'),
  SignUp: placeholder('SignUp'),
  SignUpSuccess: placeholder('SignUpSuccess'),
  TermsConditions: placeholder('TermsConditions'),
  ForgotPassword: placeholder('ForgotPassword'),
  UpdateEmail: placeholder('UpdateEmail'),

  // Shared pickers and the phone check as a route.
  StatePicker: lazyScreen(() => import('../screens/pickers/StatePicker'), 'StatePicker'),
  CityPicker: lazyScreen(() => import('../screens/pickers/CityPicker'), 'CityPicker'),
  OTP: placeholder('OTP'),
};

export default ScreenRegistry;
