// Article screens under test: the used-car harness (real navigator tree, probes elsewhere, the
// stand-in server over real HTTP) with builders of article replies and the list's scroll events.
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ArticleSummary } from '@/services/api/types';
import { scrollToListEnd } from '@/testing/paging';
import { startOnTab, type UsedCarsHarness } from '@/testing/appHarness';
import type { Screens } from '@/app/navigation/AppNavigator';

export * from '@/testing/appHarness';

export const LIST = '/api/article/getlistarticle';
export const BY_TAG = '/api/article/getlistarticlebytag';
export const TAGS = '/api/article/articledetail';
export const RELATED = '/api/article/getlistrelatedarticle';
export const LATEST = '/api/article/getlistlatestarticle';

let nextId = 80000;

/** A typed article for replies the tests shape themselves. */
export function makeArticle(fields: Partial<ArticleSummary> = {}): ArticleSummary {
  const id = fields.ProductId ?? nextId++;
  return {
    ProductId: id,
    CategoryId: 1,
    ImageUrl: `http://img.example/a${id}.png`,
    Title: `Article ${id}`,
    Content: `About article ${id}`,
    PublishedDate: '2026-03-05T10:00:00Z',
    AuthorName: 'A. Writer',
    ...fields,
  };
}

export const makeArticles = (count: number, fields: Partial<ArticleSummary> = {}) =>
  Array.from({ length: count }, () => makeArticle(fields));

/** Mounts the tree with the given screens and shows the Articles tab. */
export const startOnArticlesTab = (
  overrides: Partial<Screens>,
  params?: { activeTab?: unknown },
): Promise<UsedCarsHarness> => startOnTab(overrides, 'Articles', params);

type ListProps = {
  testID: string;
  data: ArticleSummary[];
  onScroll?: (event: object) => void;
  onEndReached?: (info: object) => void;
  onMomentumScrollBegin?: () => void;
};

/** The props of a pane's list, by the pane's test id. */
export function listProps(testID: string): ListProps {
  const list = screen
    .UNSAFE_getAllByType(FlatList)
    .find((found) => (found.props as ListProps).testID === testID);
  if (!list) throw new Error(`No list ${testID}`);
  return list.props as ListProps;
}

export const idsOf = (testID: string) => listProps(testID).data.map((a) => a.ProductId);

/** The list reports its end (the user scrolled there). */
export function reachEnd(testID: string) {
  scrollToListEnd(testID);
}

/** A new scroll gesture starts its glide. */
export function newGesture(testID: string) {
  act(() => listProps(testID).onMomentumScrollBegin?.());
}
