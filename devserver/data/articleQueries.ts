/*
 * Answers the article queries from the in-memory db: lists, a tag's articles, side lists, a single
 * article and its web path. The list functions read their settings from the request fields, filter
 * db.articles, sort the result and turn rows into summaries with articleSummary. Paged lists go
 * through page, while side lists are cut to a fixed length. Sorting is done on the copy that
 * filter returns, so the order of db.articles stays untouched.
 */
import { matchesKeyword } from './format';
import { int, intList, paging, str, type Fields } from './params';
import { articleSummary } from './records';
import type { Article, Db } from './types';

export const ARTICLE_PAGE_SIZE = 10;
const SIDE_LIST_SIZE = 5;

/**
 * The higher id wins when two times are equal, which keeps the order fixed between requests so
 * that pages neither overlap nor skip.
 */
const newestFirst = (a: Article, b: Article) =>
  b.PublishedAt - a.PublishedAt || b.ArticleId - a.ArticleId;

/** Everything a keyword search looks at: title, teaser, tags and the makers mentioned. */
export function searchText(db: Db, a: Article): string {
  // An id without a tag row adds an empty text instead of the word "undefined", which a search
  // could otherwise hit.
  const tags = a.TagIds.map((id) => db.tags.find((t) => t.TagId === id)?.Keyword ?? '');
  const brands = a.BrandIds.map((id) => db.brands.find((b) => b.BrandId === id)?.Name ?? '');
  return [a.Title, a.Content, ...tags, ...brands].join(' ');
}

/** One page; past the last page the list is left out, which tells the app to stop paging. */
function page(host: string, found: Article[], fields: Fields) {
  const { size, start } = paging(fields, 'PageIndex', 'PageSize', ARTICLE_PAGE_SIZE, 50);
  // With 23 articles and a size of 10, start 20 gives three items and start 30 gives no
  // ListArticleView, while TotalCount stays 23. A search without results still gets an empty list,
  // because its start is 0.
  const items = found.slice(start, start + size);
  return {
    ...(items.length > 0 || start === 0
      ? { ListArticleView: items.map((a) => articleSummary(host, a)) }
      : {}),
    TotalCount: found.length,
  };
}

export function articleList(db: Db, host: string, fields: Fields) {
  // A type of 0 or below means every category.
  const type = int(fields, 'Type');
  // A blank keyword lists everything, but one made only of punctuation finds nothing, because
  // matchesKeyword refuses a keyword without words.
  const keyword = str(fields, 'Keyword').trim();
  const found = db.articles
    .filter(
      (a) =>
        (type <= 0 || a.CategoryId === type) &&
        (keyword === '' || matchesKeyword(searchText(db, a), keyword)),
    )
    .sort(
      int(fields, 'SortId') === 2 ? (a, b) => b.Views - a.Views || newestFirst(a, b) : newestFirst,
    );
  return page(host, found, fields);
}

export function articlesByTag(db: Db, host: string, fields: Fields) {
  const tagId = int(fields, 'TagId');
  const found = db.articles.filter((a) => a.TagIds.includes(tagId)).sort(newestFirst);
  return page(host, found, fields);
}

/** Articles sharing the most tags with this one; without tags, its category's newest. */
export function relatedArticles(db: Db, host: string, fields: Fields) {
  const articleId = int(fields, 'ArticleId');
  const type = int(fields, 'Type');
  const tags = intList(fields, 'ListTagId');
  const others = db.articles.filter((a) => a.ArticleId !== articleId);
  const shared = (a: Article) => a.TagIds.filter((t) => tags.includes(t)).length;
  // For tags 301 and 305, an article with both scores 2 and comes before a newer one with only
  // 301. Type counts only when no tags were sent.
  const found = tags.length
    ? others.filter((a) => shared(a) > 0).sort((a, b) => shared(b) - shared(a) || newestFirst(a, b))
    : others.filter((a) => type <= 0 || a.CategoryId === type).sort(newestFirst);
  return found.slice(0, SIDE_LIST_SIZE).map((a) => articleSummary(host, a));
}

export function latestArticles(db: Db, host: string, fields: Fields) {
  const articleId = int(fields, 'ArticleId');
  const type = int(fields, 'Type');
  return db.articles
    .filter((a) => a.ArticleId !== articleId && (type <= 0 || a.CategoryId === type))
    .sort(newestFirst)
    .slice(0, SIDE_LIST_SIZE)
    .map((a) => articleSummary(host, a));
}

export function popularComparisons(db: Db, host: string) {
  return db.articles
    .filter((a) => a.CategoryId === 2)
    .sort((a, b) => b.Views - a.Views || newestFirst(a, b))
    .slice(0, SIDE_LIST_SIZE)
    .map((a) => articleSummary(host, a));
}

export function findArticle(db: Db, articleId: number): Article | undefined {
  return db.articles.find((a) => a.ArticleId === articleId);
}

const CATEGORY_PATHS: Record<number, string> = {
  1: 'news',
  2: 'compare',
  3: 'tips',
  4: 'new-cars',
  5: 'gallery',
  6: 'stories',
  7: 'used-cars',
};

/** The article's path on the web site. */
export function articleWebPath(a: Article): string {
  // A category without an entry falls back to the news path. The id at the end keeps paths apart
  // when two slugs are equal.
  return `/${CATEGORY_PATHS[a.CategoryId] ?? 'news'}/${a.Slug}-${a.ArticleId}`;
}
