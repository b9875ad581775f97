// One param list per navigator. Routes whose screens have not settled their parameters take any
// record; a screen's own issue narrows its entry.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  AppStackRouteName,
  AuthStackRouteName,
  SwitchMemberName,
  TabRouteName,
} from '../../constants/ScreenName';

import type {
  LoginParams,
  SignInParams,
  SignUpSuccessParams,
  UpdateEmailParams,
} from '../../screens/account/types';
import type {
  BrandModelPickerParams,
  CityPickerParams,
  StatePickerParams,
} from '../../screens/pickers/types';
import type {
  AllBrandsParams,
  BrandOrPricePickerParams,
  NewCarsDetailsParams,
  NewCarsFilterParams,
  NewCarsListParams,
  NewCarsWriteReviewParams,
} from '../../screens/newcars/types';

type AnyParams = object | undefined;

export type { CityPickerParams };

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
  UsedCars: AnyParams;
  NewCars: AnyParams;
  Articles: { activeTab?: number } | undefined;
  SellCars: { data?: unknown } | undefined;
  Profile: AnyParams;
};

export type AppStackParamList = {
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  Article: { activeTab?: number } | undefined;
  ArticleSearchRS: { suggest: unknown } | undefined;
  CityPicker: CityPickerParams | undefined;
  StatePicker: StatePickerParams | undefined;
  BrandModelPicker: BrandModelPickerParams;
  NewCarsList: NewCarsListParams;
  NewCarsFilter: NewCarsFilterParams;
  AllBrands: AllBrandsParams;
  BrandOrPricePicker: BrandOrPricePickerParams;
  NewCarsDetails: NewCarsDetailsParams;
  NewCarsWriteReview: NewCarsWriteReviewParams;
} & AuthParamList & {
    [
      R in Exclude<
        AppStackRouteName,
        | 'TabNavigator'
        | 'Article'
        | 'ArticleSearchRS'
        | 'CityPicker'
        | 'StatePicker'
        | 'BrandModelPicker'
        | 'NewCarsList'
        | 'NewCarsFilter'
        | 'AllBrands'
        | 'BrandOrPricePicker'
        | 'NewCarsDetails'
        | 'NewCarsWriteReview'
        | AuthStackRouteName
      >
    ]: AnyParams;
  };

export type AuthStackParamList = AuthParamList;

export type RootSwitchParamList = {
  Launcher: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

/** Every route a navigation helper can name ("Launcher" is never a target). */
export type AnyRouteName = Exclude<SwitchMemberName, 'Launcher'> | AppStackRouteName | TabRouteName;

export type ParamsOf<R extends AnyRouteName> = R extends keyof AppStackParamList
  ? AppStackParamList[R]
  : R extends keyof TabParamList
    ? TabParamList[R]
    : R extends keyof RootSwitchParamList
      ? RootSwitchParamList[R]
      : never;
