// Route params of the article screens.
import type { SearchSuggestion } from '@/utils/searchSuggestion';

/** The Articles tab (and its second stack route "Article"): the pane to show, 0 to 4. */
export type ArticlesParams = { activeTab?: number } | undefined;

/** A tag of an article page, as the results screen takes it. */
export type ArticleTagSuggest = { isTag: true; link: number | string; suggestion: string };

/** "ArticleSearchRS": an article suggestion of the search bar, or a tag of an article page. */
export type ArticleSearchRSParams = { suggest: SearchSuggestion | ArticleTagSuggest };

/** "ArticleDetail": the article and its category (missing or 0: News). */
export type ArticleDetailParams = { newsId: number | string; categoryId?: number | string };
