// Steps of the new-car details tests: the car to open and the screen with every load landed.
import { screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/services/api/ApiService';
import type { NewCarSummary } from '@/services/api/types';
import { NewCarsDetails } from '../NewCarsDetails';
import { NewCarsWriteReview } from '../NewCarsWriteReview';
import { flush, startApp, type UsedCarsHarness } from '@/testing/appHarness';

/** The first trending car of the seed (Maruti Swift): five versions, fourteen user reviews. */
export async function firstTrendingCar(): Promise<NewCarSummary> {
  const trending = await ApiService.getListTrendingCars(3);
  return trending.data![0];
}

/**
 * Waits until every load of the screen and its pages has come back and been drawn: the overview,
 * the first user reviews, the first version's specifications and (unless told) the trending cars.
 */
export async function settled(expect: { trending?: boolean; reviews?: boolean } = {}) {
  const { trending = true, reviews = true } = expect;
  await waitFor(
    () => {
      if (screen.getByTestId('review-info-name').props.children === '') throw new Error('overview');
      if (reviews) screen.getByTestId('user-review-0');
      // The seed's first group, drawn once the first version's specifications have come.
      screen.getByText('Engine and transmission');
      if (trending) screen.getByTestId('overview-trending-card-0');
    },
    { timeout: 15000 },
  );
  await flush(100);
}

export async function openDetails(
  car: NewCarSummary,
  expectations: { trending?: boolean; reviews?: boolean } = {},
  withReviewForm = false,
): Promise<UsedCarsHarness> {
  const nav = await startApp(
    withReviewForm ? { NewCarsDetails, NewCarsWriteReview } : { NewCarsDetails },
  );
  await nav.open('NewCarsDetails', { dataItem: car });
  await settled(expectations);
  return nav;
}
