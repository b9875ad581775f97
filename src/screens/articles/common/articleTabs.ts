import { ARTICLE_CATE } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';

/** The panes of the Articles tab, by position: title and the article `Type` each asks for. */
export const ARTICLE_TAB_TYPES: readonly { title: string; type: number }[] = Object.freeze([
  { title: Languages.Article.statusAll, type: 0 },
  { title: Languages.Article.statusNew, type: 1 },
  { title: Languages.Article.statusTips, type: 3 },
  { title: Languages.Article.statusStories, type: 6 },
  { title: Languages.Article.statusCompare, type: 2 },
]);

/** A pane position from outside input (a route param, an address): anything else is the first. */
export function panePosition(value: unknown): number {
  const position = Number(value);
  return Number.isInteger(position) && position >= 0 && position < ARTICLE_TAB_TYPES.length
    ? position
    : 0;
}

/** The `Type` a pane asks for; a position outside the table asks for every category. */
export const typeAt = (position: number | undefined): number =>
  (position === undefined ? undefined : ARTICLE_TAB_TYPES[position]?.type) ?? 0;

/** The pane that lists a category, or undefined for a category without a pane. */
export function positionOfType(type: number): number | undefined {
  const at = ARTICLE_TAB_TYPES.findIndex((tab) => tab.type === type);
  return at < 0 ? undefined : at;
}

/** The label of an article category; an unknown id has none. */
export const categoryLabel = (categoryId: unknown): string =>
  ARTICLE_CATE[Number(categoryId)] ?? '';
