import { Component } from 'react';
import { EVENT } from '@/constants/Constants';
import { ScreenName } from '@/constants/ScreenName';
import { EventEmitter, type EventSubscription } from '@/services/EventEmitter';
import { SessionStore } from '@/services/SessionStore';
import { NavigationUtils } from '@/utils/NavigationUtils';
import { suggestionToUsedCarsQuery, type SearchSuggestion } from '@/utils/searchSuggestion';
import type { TabScreenProps } from '@/app/navigation/types';
import type { UsedCarsListParams } from './usedcars/UsedCarsList/types';

export type { TabScreenProps };
export {
  suggestionToUsedCarsQuery,
  type SearchSuggestion,
  type UsedCarsListQuery,
} from '@/utils/searchSuggestion';

/** What the base itself needs of a tab's props: the handles it navigates with. */
export type TabHostProps = { navigation: object; route: object };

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
