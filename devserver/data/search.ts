/*
 * Builds the suggestion list for a search keyword by scanning the tables in `db` in turn. Matches
 * go into two lists, one for cars and one for articles, which are cut to their own limits and
 * joined with cars first. The order of the scans is therefore the ranking: what is pushed early
 * survives the cut. Every entry goes through `suggestion`, which fills in the fields that don't
 * apply.
 */
import { matchesKeyword, slugify, words } from './format';
import { articleWebPath, searchText } from './articleQueries';
import type { Db } from './types';

/** The first action code of a suggestion decides where a pick leads in the app. */
export const ACTION = {
  ARTICLE_NEWS: 1,
  NEW_CAR_NEWS: 4,
  ARTICLE_STORIES: 6,
  USED_CAR_LIST: 7,
} as const;

/**
 * The limits are applied after all matches are collected, so they shorten the reply but not the
 * work.
 */
const MAX_CAR_SUGGESTIONS = 8;
const MAX_ARTICLE_SUGGESTIONS = 4;

/**
 * All fields are present in every suggestion; an id of 0 or an empty name means that this part
 * doesn't apply.
 */
export interface SearchSuggestion {
  suggestion: string;
  category_name: string;
  action: number[];
  link: string;
  brand_id: number;
  brand_name: string;
  model_id: number;
  model_name: string;
  city_id: number;
  city_name: string;
  bodytype_id: number;
}

/**
 * The type makes the four descriptive fields compulsory. The caller's fields are spread last so
 * that they replace the defaults; an explicit undefined would replace one too, so leave a field
 * out instead.
 */
function suggestion(
  fields: Partial<SearchSuggestion> &
    Pick<SearchSuggestion, 'suggestion' | 'category_name' | 'action' | 'link'>,
): SearchSuggestion {
  return {
    brand_id: 0,
    brand_name: '',
    model_id: 0,
    model_name: '',
    city_id: 0,
    city_name: '',
    bodytype_id: 0,
    ...fields,
  };
}

/**
 * Suggestions across used cars, new cars and articles. A blank keyword gets an empty list; a
 * keyword that matches nothing gets null, which the app shows as "no results".
 */
export function searchSuggestions(db: Db, keyword: string): SearchSuggestion[] | null {
  // Has to return before the scans: further down, an empty result becomes null, which has a
  // different meaning for the app.
  if (words(keyword).length === 0) return [];
  const cars: SearchSuggestion[] = [];
  const brandName = (id: number) => db.brands.find((b) => b.BrandId === id)?.Name ?? '';
  const launchedModels = db.models.filter((m) => m.Launched);

  // One model can give two entries, used first and then new, and these come ahead of the brand,
  // city and body type matches.
  for (const m of db.models) {
    const brand = brandName(m.BrandId);
    const name = `${brand} ${m.Name}`;
    if (!matchesKeyword(name, keyword)) continue;
    const ids = { brand_id: m.BrandId, brand_name: brand, model_id: m.ModelId, model_name: m.Name };
    // Models not yet launched have no used listings to lead to.
    if (m.Launched) {
      cars.push(
        suggestion({
          suggestion: `Used ${name}`,
          category_name: 'Used cars',
          action: [ACTION.USED_CAR_LIST],
          link: `/used-cars/${slugify(name)}`,
          ...ids,
        }),
      );
    }
    // Decided by the presence of a new-car row rather than by `Launched`, so an announced model
    // can still be suggested here.
    if (db.newCars.some((c) => c.ModelId === m.ModelId)) {
      cars.push(
        suggestion({
          suggestion: name,
          category_name: 'New cars',
          action: [ACTION.NEW_CAR_NEWS],
          link: `/new-cars/${slugify(name)}`,
          ...ids,
        }),
      );
    }
  }
  // Brand entries follow all model entries, so they can be pushed out: five matching models with
  // both used and new entries make ten, more than the limit of eight.
  for (const b of db.brands) {
    if (!matchesKeyword(b.Name, keyword)) continue;
    const ids = { brand_id: b.BrandId, brand_name: b.Name };
    cars.push(
      suggestion({
        suggestion: `Used ${b.Name} cars`,
        category_name: 'Used cars',
        action: [ACTION.USED_CAR_LIST],
        link: `/used-cars/${b.Code}`,
        ...ids,
      }),
    );
    cars.push(
      suggestion({
        suggestion: `${b.Name} new cars`,
        category_name: 'New cars',
        action: [ACTION.NEW_CAR_NEWS],
        link: `/new-cars/${b.Code}`,
        ...ids,
      }),
    );
  }
  for (const c of db.cities) {
    if (!matchesKeyword(c.CityName, keyword)) continue;
    cars.push(
      suggestion({
        suggestion: `Used cars in ${c.CityName}`,
        category_name: 'Used cars',
        action: [ACTION.USED_CAR_LIST],
        link: `/used-cars/${slugify(c.CityName)}`,
        city_id: c.CityId,
        city_name: c.CityName,
      }),
    );
  }
  // "swift pune": a model in a city.
  if (words(keyword).length > 1) {
    // Cities form the outer loop, so results are grouped by city, and each pair is tested, which
    // makes this the costliest scan.
    for (const c of db.cities) {
      for (const m of launchedModels) {
        const brand = brandName(m.BrandId);
        const text = `${brand} ${m.Name} ${c.CityName}`;
        // Keeps a pair when the combined text matches but neither the model name nor the city
        // matches alone, since those cases were handled by the scans above. For "swift pune",
        // "Maruti Swift Pune" matches while "Maruti Swift" and "Pune" each miss a word, so the
        // pair stays.
        if (
          !matchesKeyword(text, keyword) ||
          matchesKeyword(`${brand} ${m.Name}`, keyword) ||
          matchesKeyword(c.CityName, keyword)
        )
          continue;
        cars.push(
          suggestion({
            suggestion: `Used ${brand} ${m.Name} in ${c.CityName}`,
            category_name: 'Used cars',
            action: [ACTION.USED_CAR_LIST],
            link: `/used-cars/${slugify(`${brand} ${m.Name} ${c.CityName}`)}`,
            brand_id: m.BrandId,
            brand_name: brand,
            model_id: m.ModelId,
            model_name: m.Name,
            city_id: c.CityId,
            city_name: c.CityName,
          }),
        );
      }
    }
  }
  for (const t of db.bodyTypes) {
    if (!matchesKeyword(t.AutoTypeName, keyword)) continue;
    cars.push(
      suggestion({
        suggestion: `Used ${t.AutoTypeName} cars`,
        category_name: 'Used cars',
        action: [ACTION.USED_CAR_LIST],
        link: `/used-cars/${slugify(t.AutoTypeName)}`,
        bodytype_id: t.AutoTypeId,
      }),
    );
  }

  // Articles: the link's last segment is what the article results search for.
  const articles: SearchSuggestion[] = [];
  // Tags come before single articles and share their limit: four matching tags leave no room for a
  // title.
  for (const tag of db.tags) {
    if (!matchesKeyword(tag.Keyword, keyword)) continue;
    articles.push(
      suggestion({
        suggestion: `${tag.Keyword} news`,
        category_name: 'News',
        action: [ACTION.ARTICLE_NEWS],
        link: `/news/tag/${slugify(tag.Keyword)}`,
      }),
    );
  }
  // Filtering makes a new array, so the sort, newest first, doesn't reorder `db.articles`.
  // Articles in categories other than 1 and 6 are left out.
  const readable = db.articles
    .filter(
      (a) =>
        (a.CategoryId === 1 || a.CategoryId === 6) && matchesKeyword(searchText(db, a), keyword),
    )
    .sort((a, b) => b.PublishedAt - a.PublishedAt);
  for (const a of readable) {
    const stories = a.CategoryId === 6;
    // The link loses a trailing hyphen and number, so a path ending in "-42" is cut before that
    // hyphen and the number doesn't become part of the search text.
    articles.push(
      suggestion({
        suggestion: a.Title,
        category_name: stories ? 'Stories' : 'News',
        action: [stories ? ACTION.ARTICLE_STORIES : ACTION.ARTICLE_NEWS],
        link: articleWebPath(a).replace(/-\d+$/, ''),
      }),
    );
  }

  // The limits are separate and spare places aren't passed on: two cars and nine articles give six
  // suggestions, not eleven.
  const all = [
    ...cars.slice(0, MAX_CAR_SUGGESTIONS),
    ...articles.slice(0, MAX_ARTICLE_SUGGESTIONS),
  ];
  return all.length ? all : null;
}
