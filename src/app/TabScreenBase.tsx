import { Component } from 'react';
import { EVENT } from '../constants/Constants';
import { ScreenName } from '../constants/ScreenName';
import { EventEmitter, type EventSubscription } from '../services/EventEmitter';
import { SessionStore } from '../services/SessionStore';
import { NavigationUtils } from '../utils/NavigationUtils';
import { ValidationUtils } from '../utils/ValidationUtils';
import type { TabScreenProps } from './navigation/types';
import type { UsedCarsListParams } from '../screens/usedcars/UsedCarsList/types';

export type { TabScreenProps };

/** What the base itself needs of a tab's props: the handles it navigates with. */
export type TabHostProps = { navigation: object; route: object };

/** The search bar's suggestion record, as far as the tabs read it. */
export type SearchSuggestion = {
  action?: number[];
  brand_id?: number;
  brand_name?: string;
  model_id?: number;
  model_name?: string;
  city_id?: number;
  city_name?: string;
  bodytype_id?: number;
  suggestion?: string;
  link?: string;
  [field: string]: unknown;
};

/** What the used-car list takes from a suggestion. */
export type UsedCarsListQuery = {
  BrandId: number | undefined;
  BrandName: string;
  ModelId: number | undefined;
  ModelName: string;
  cityId: number | undefined;
  cityName: string;
  BodyTypeId: number;
};

const textOrEmpty = (value: unknown): string =>
  ValidationUtils.isStringEmpty(value) ? '' : String(value);

export function suggestionToUsedCarsQuery(suggestion: SearchSuggestion): UsedCarsListQuery {
  return {
    BrandId: suggestion.brand_id,
    BrandName: textOrEmpty(suggestion.brand_name),
    ModelId: suggestion.model_id,
    ModelName: textOrEmpty(suggestion.model_name),
    cityId: suggestion.city_id,
    cityName: textOrEmpty(suggestion.city_name),
    BodyTypeId: suggestion.bodytype_id || 0,
  };
}

/**
 * Base of the five tab screens: while subscribed (between `onWillFocus` and `onWillBlur`) it turns
 * the app events that ask for navigation from anywhere in the tabs into navigation on behalf of
 * this screen.
 */
export class TabScreenBase<P extends TabHostProps = TabHostProps, S = object> extends Component<
  P,
  S
> {
  onOpenCityPicker?: EventSubscription;
  onLogout?: EventSubscription;
  onSearchNewCarListener?: EventSubscription;
  onSearchUsedCarListener?: EventSubscription;
  onSearchArticleListener?: EventSubscription;

  logout = (): void => {
    SessionStore.logout();
    NavigationUtils.gotoScreenNavigate(this, ScreenName.usedCars);
    NavigationUtils.switchStack(this, ScreenName.AuthStack);
  };

  /** A suggestion (anything with an `action` list) becomes the list's query; other records go as they are. */
  gotoListUsedCars = (params?: SearchSuggestion | UsedCarsListParams): void => {
    const query =
      params && Array.isArray((params as SearchSuggestion).action)
        ? suggestionToUsedCarsQuery(params as SearchSuggestion)
        : params;
    NavigationUtils.gotoScreen(this, ScreenName.usedCarsList, query);
  };

  gotoNewCarsList = (suggestion: SearchSuggestion): void => {
    NavigationUtils.gotoScreen(this, ScreenName.newCarsList, suggestion);
  };

  gotoArticle = (suggestion: SearchSuggestion): void => {
    NavigationUtils.gotoScreen(this, ScreenName.articleSearchRS, { suggest: suggestion });
  };

  /** No selection callback: the picker only stores the city the user picks. */
  openCityPicker = (allStates?: boolean): void => {
    const info = SessionStore.validUserInfo;
    NavigationUtils.gotoScreen(this, ScreenName.cityPicker, {
      selectedState: allStates ? null : info?.state,
      selectedCity: info?.city,
    });
  };

  onWillFocus = (): void => {
    this.onOpenCityPicker = EventEmitter.addListener(EVENT.OPEN_CITY_PICKER, this.openCityPicker);
    this.onLogout = EventEmitter.addListener(EVENT.LOGOUT, this.logout);
    this.onSearchNewCarListener = EventEmitter.addListener(
      EVENT.NEW_CAR_NEWS,
      this.gotoNewCarsList,
    );
    this.onSearchUsedCarListener = EventEmitter.addListener(
      EVENT.USED_CAR_NEWS,
      this.gotoListUsedCars,
    );
    this.onSearchArticleListener = EventEmitter.addListener(EVENT.SEARCH_NEWS, this.gotoArticle);
  };

  onWillBlur = (): void => {
    this.onOpenCityPicker?.remove();
    this.onLogout?.remove();
    this.onSearchNewCarListener?.remove();
    this.onSearchUsedCarListener?.remove();
    this.onSearchArticleListener?.remove();
    this.onOpenCityPicker = undefined;
    this.onLogout = undefined;
    this.onSearchNewCarListener = undefined;
    this.onSearchUsedCarListener = undefined;
    this.onSearchArticleListener = undefined;
  };
}

export default TabScreenBase;
