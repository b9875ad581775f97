// New-car screens under test: the used-car harness (real navigator tree, probes elsewhere, the
// stand-in server over real HTTP) with builders of new-car replies and steps of these screens.
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { NewCarSummary } from '@/services/api/types';
import { reportEnd, scrollToListEnd } from '@/testing/paging';
import { startOnTab, type UsedCarsHarness } from '@/testing/appHarness';
import type { Screens } from '@/app/navigation/AppNavigator';

export * from '@/testing/appHarness';

/**
 * Lets replies land and redraws happen, inside act, until `check` passes (at most about 3 s).
 * Replies that arrive while a plain `waitFor` polls are drawn late here; this keeps each step in act.
 */
export async function untilDrawn(check: () => void, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
    }
  }
}

let nextId = 70000;

/** A typed new car for replies the tests shape themselves. */
export function makeNewCar(fields: Partial<NewCarSummary> = {}): NewCarSummary {
  const id = fields.ProductId ?? nextId++;
  return {
    ProductId: id,
    BrandId: 1,
    ModelId: 10,
    BrandName: 'Maruti',
    ModelName: `Model ${id}`,
    BrandModel: `Maruti Model ${id}`,
    ImageUrl: `http://img.example/${id}.png`,
    PriceFormat: '5 - 7 Lakh',
    BodyTypeName: 'Sedan',
    ...fields,
  };
}

export const makeNewCars = (count: number, fields: Partial<NewCarSummary> = {}) =>
  Array.from({ length: count }, () => makeNewCar(fields));

/** Mounts the tree with the given screens and shows the NewCars tab. */
export const startOnNewCarsTab = (overrides: Partial<Screens>): Promise<UsedCarsHarness> =>
  startOnTab(overrides, 'NewCars');

type ListProps = {
  data: unknown[];
  onScroll?: (event: object) => void;
  onEndReached?: (info: object) => void;
};

/** The props of the screen's one FlatList. */
export const listProps = () => screen.UNSAFE_getByType(FlatList).props as ListProps;

/** The user scrolls the list to its end. */
export function scrollToEnd() {
  scrollToListEnd();
}

/** The list reports its end without the user having scrolled (a short first page). */
export function endReachedWithoutScroll() {
  reportEnd();
}
