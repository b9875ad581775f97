import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { NewCarOverview, NewCarSummary, UsedCarSuggestion } from '@/services/api/types';

/** What the details screen hands each of its three pages; the pages load nothing of this. */
export type DetailsPageProps = {
  navigation: NavigationProp<ParamListBase>;
  dataItem: NewCarSummary;
  dataOverview?: NewCarOverview;
  listNewCars: NewCarSummary[];
  /** An empty record until the reply; null when the server has no used cars to offer. */
  listSuggestion: Partial<UsedCarSuggestion> | null;
  getOffers: () => void;
  gotoListUsedCars: () => void;
  handleToUpdate?: (isShow: boolean) => void;
  onPressReadFullReview?: () => void;
  onPressReadFullUserReview?: () => void;
  onPressReadFullSpecifications?: () => void;
};
