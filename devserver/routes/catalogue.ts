/*
 * Serves the browsing side of the API: places, lookup lists, used and new cars, and articles. Most
 * handlers read loosely typed fields from the query or body, pass them with the in-memory
 * database, the current time or the image host to a query function, and wrap the result in a
 * success envelope. A few write back to that database: saved listings, offer requests and user
 * reviews, which later requests then see. Because the data is shared, lists are copied before
 * sorting. The page and image routes are registered at the end with the same context.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import {
  articleList,
  articlesByTag,
  articleWebPath,
  findArticle,
  latestArticles,
  popularComparisons,
  relatedArticles,
} from '../data/articleQueries';
import {
  carByModel,
  findNewCar,
  fourSuggestions,
  gallery,
  latest,
  newCarList,
  overview,
  popularByBodyType,
  trending,
  trendingOfBrand,
  upcoming,
  usedCarTeaser,
  userReviewPage,
} from '../data/newcarQueries';
import { decimal, int, str, type Fields } from '../data/params';
import { brandRecord, cityOf, imageUrl, usedCarDetail } from '../data/records';
import { modelSpecs } from '../data/reference';
import { searchSuggestions } from '../data/search';
import { usedCarSpecs } from '../data/specs';
import { canViewListing } from '../data/status';
import type { NewCar } from '../data/types';
import {
  bigCities,
  popularBrandModels,
  recommendations,
  similarListings,
  usedCarPage,
} from '../data/usedcars';
import { registerImageRoutes } from './images';
import { EXPERT_REVIEW_PATH, registerPageRoutes } from './pages';

/** Result codes this module answers with besides success. */
const INVALID_DATA = 102;

/** Reach of the city-by-position lookup. */
const LOCATION_RADIUS_KM = 75;

/**
 * A missing query becomes an empty object, so the field readers can be called without a null
 * check.
 */
const query = (req: FastifyRequest): Fields => (req.query ?? {}) as Fields;
/**
 * A missing body, an array or a bare value such as a string becomes an empty object. The routes
 * then report missing fields through their ordinary checks instead of throwing.
 */
const body = (req: FastifyRequest): Fields =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {};

/**
 * Great-circle distance by the haversine formula, taking degrees and using 6371 km as the Earth's
 * radius. Two points one degree of latitude apart give about 111 km, beyond the 75 km reach; half
 * a degree gives about 56 km, within it.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** Ten digits starting 6 to 9, after an optional +91, 91 or 0 and separators. */
function isIndianMobile(text: string): boolean {
  // Spaces and hyphens are removed before matching. A plain ten-digit number that itself begins
  // with 91 also passes, because the regex gives up the optional prefix when too few digits would
  // remain.
  return /^(?:\+?91|0)?[6-9]\d{9}$/.test(text.replace(/[\s-]/g, ''));
}

/**
 * Places, catalogue lookups, used cars (list, details, saving, seller, specs, search), new cars
 * and articles, plus the image host and the web pages of articles and expert reviews.
 */
export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const host = (req: FastifyRequest) => ctx.imageHost(req);
  // Failures in these routes share one result code, so the message is what tells them apart.
  const fail = (reply: FastifyReply, message: string) =>
    ctx.send(reply, INVALID_DATA, null, message);

  // Places.
  app.get('/api/city/region', async (_req, reply) =>
    ctx.ok(
      reply,
      [...ctx.db.states]
        .sort((a, b) => a.RegionName.localeCompare(b.RegionName))
        .map((s) => ({ RegionId: s.RegionId, RegionName: s.RegionName })),
    ),
  );

  // Picks out just these fields, so the coordinates kept for the position lookup do not reach the
  // client.
  const cityRecord = (c: { CityId: number; CityName: string; RegionId: number }) => ({
    CityId: c.CityId,
    CityName: c.CityName,
    RegionId: c.RegionId,
  });
  // The copy is needed because sort works in place and would otherwise reorder the shared city
  // list.
  const sortedCities = () =>
    [...ctx.db.cities].sort((a, b) => a.CityName.localeCompare(b.CityName));

  app.get('/api/city/byregionid', async (req, reply) => {
    const regionId = int(query(req), 'regionId');
    return ctx.ok(
      reply,
      sortedCities()
        .filter((c) => c.RegionId === regionId)
        .map(cityRecord),
    );
  });

  app.get('/api/city/getcitiesall', async (_req, reply) =>
    ctx.ok(reply, sortedCities().map(cityRecord)),
  );

  app.get('/api/city/location', async (req, reply) => {
    const lat = decimal(query(req), 'Latitude');
    const lon = decimal(query(req), 'Longitude');
    // Distances are computed for the whole city list, those beyond the radius are dropped, and the
    // closest remaining one wins. The result is undefined when a coordinate is missing or no city
    // is near enough. No copy is needed before this sort, since map and filter already produce new
    // arrays.
    const nearest =
      lat === null || lon === null
        ? undefined
        : ctx.db.cities
            .map((c) => ({ c, km: distanceKm(lat, lon, c.Latitude, c.Longitude) }))
            .filter((x) => x.km <= LOCATION_RADIUS_KM)
            .sort((a, b) => a.km - b.km)[0]?.c;
    // Finding no city counts as success: the client recognises it by CityId 0 and gets no
    // RegionName.
    if (!nearest) return ctx.ok(reply, { CityId: 0, CityName: '' });
    const state = ctx.db.states.find((s) => s.RegionId === nearest.RegionId);
    return ctx.ok(reply, { ...cityRecord(nearest), RegionName: state?.RegionName ?? '' });
  });

  app.get('/api/city/gettopproductstatisticbycity', async (_req, reply) =>
    ctx.ok(reply, bigCities(ctx.db, ctx.now())),
  );

  // Catalogue lookups.
  app.get('/api/brand', async (req, reply) => {
    const top = int(query(req), 'Top');
    const type = int(query(req), 'Type');
    // Type 2 lists by popularity (home tabs, filters); the others alphabetically (all brands, pickers).
    const brands = [...ctx.db.brands].sort(
      type === 2 ? (a, b) => a.Rank - b.Rank : (a, b) => a.Name.localeCompare(b.Name),
    );
    // Sorting comes before the cut, so Top=3 with Type=2 returns the three brands with the lowest
    // Rank. A Top of 0 or less returns the full list.
    return ctx.ok(
      reply,
      (top > 0 ? brands.slice(0, top) : brands).map((b) => brandRecord(host(req), b)),
    );
  });

  app.get('/api/model/bybrand', async (req, reply) => {
    const brandId = int(query(req), 'BrandId');
    // Models not yet launched are left out, so this list can be shorter than the brand's entries
    // in the database.
    const models = ctx.db.models
      .filter((m) => m.BrandId === brandId && m.Launched)
      .sort((a, b) => a.Name.localeCompare(b.Name))
      .map((m) => ({ ModelId: m.ModelId, Name: m.Name, Code: m.Code, BrandId: m.BrandId }));
    return ctx.ok(reply, models);
  });

  app.get('/api/version/bymodel', async (req, reply) => {
    const modelId = int(query(req), 'ModelId');
    // Versions keep their database order, unlike the models above, which are sorted by name.
    const versions = ctx.db.versions
      .filter((v) => v.ModelId === modelId)
      .map((v) => ({ VersionId: v.VersionId, Name: v.Name, ModelId: v.ModelId }));
    return ctx.ok(reply, versions);
  });

  app.get('/api/model/getlistpopularbrandmodel', async (req, reply) =>
    ctx.ok(reply, popularBrandModels(ctx.db, ctx.now(), int(query(req), 'Top'))),
  );

  app.get('/api/common/color', async (req, reply) =>
    ctx.ok(
      reply,
      ctx.db.colours.map((c) => ({
        ColorId: c.ColorId,
        ColorName: c.ColorName,
        ImageUrl: imageUrl(host(req), `colours/${c.ColorId}.png`),
      })),
    ),
  );
  app.get('/api/common/transmission', async (_req, reply) =>
    ctx.ok(
      reply,
      ctx.db.transmissions.map((t) => ({ ...t })),
    ),
  );
  app.get('/api/common/owner', async (_req, reply) =>
    ctx.ok(
      reply,
      ctx.db.ownerships.map((o) => ({ ...o })),
    ),
  );
  app.get('/api/common/getlistbodytype', async (req, reply) =>
    ctx.ok(
      reply,
      ctx.db.bodyTypes.map((b) => ({
        AutoTypeId: b.AutoTypeId,
        AutoTypeName: b.AutoTypeName,
        AutoTypeImageUrl: imageUrl(host(req), b.Icon),
      })),
    ),
  );

  app.get('/api/common/search-common', async (req, reply) =>
    ctx.ok(reply, searchSuggestions(ctx.db, str(query(req), 'Keyword'))),
  );

  // Used cars.
  app.get('/api/product', async (req, reply) =>
    ctx.ok(reply, usedCarPage(ctx.db, ctx.now(), host(req), query(req))),
  );

  app.get('/api/product/history-broswer', async (req, reply) =>
    ctx.ok(reply, recommendations(ctx.db, ctx.now(), host(req), query(req))),
  );

  // An unknown id and a listing the viewer may not see both come back as undefined, so callers
  // give one answer for the two. An anonymous viewer is passed as null, and the decision rests
  // with canViewListing.
  const visibleListing = (req: FastifyRequest, productId: number) => {
    const listing = ctx.db.listings.find((l) => l.ProductId === productId);
    const viewer = ctx.currentUser(req);
    return listing && canViewListing(listing, ctx.now(), viewer?.Id ?? null) ? listing : undefined;
  };

  app.get('/api/product/detail', async (req, reply) => {
    const listing = visibleListing(req, int(query(req), 'ProductId'));
    if (!listing) return fail(reply, 'This listing is no longer available');
    const user = ctx.currentUser(req);
    // Anonymous viewers get false; for others the id is looked up in their own saved list.
    const saved = !!user && (ctx.db.saved[user.Id] ?? []).includes(listing.ProductId);
    return ctx.ok(reply, usedCarDetail(ctx.db, host(req), listing, saved));
  });

  app.get('/api/product/similar', async (req, reply) =>
    ctx.ok(reply, similarListings(ctx.db, ctx.now(), host(req), query(req))),
  );

  app.get('/api/product/ids', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Ids come in the order they were saved, newest last, because the pinned route appends.
    return ctx.ok(reply, [...(ctx.db.saved[user.Id] ?? [])]);
  });

  // Acts as a switch: the request does not say whether to save or unsave, so sending it twice
  // undoes the first call. With [4, 9] saved, posting 9 leaves [4] and answers Action 0; posting 9
  // again restores [4, 9] and answers Action 1, provided the listing may still be viewed.
  app.post('/api/product/pinned', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const productId = int(body(req), 'ProductId');
    const listing = ctx.db.listings.find((l) => l.ProductId === productId);
    const saved = ctx.db.saved[user.Id] ?? [];
    const at = saved.indexOf(productId);
    // Unsaving is always allowed (the listing may have gone since); saving needs a listing the user may see.
    if (at >= 0) {
      saved.splice(at, 1);
      ctx.db.saved[user.Id] = saved;
      return ctx.ok(reply, { Action: 0, ProductId: productId });
    }
    if (!listing || !canViewListing(listing, ctx.now(), user.Id))
      return fail(reply, 'This listing is no longer available');
    // Building a new array also creates the entry on a user's first save, when nothing is stored
    // under their id yet.
    ctx.db.saved[user.Id] = [...saved, productId];
    return ctx.ok(reply, { Action: 1, ProductId: productId });
  });

  app.get('/api/product/seller', async (req, reply) => {
    const listing = visibleListing(req, int(query(req), 'productId'));
    if (!listing) return fail(reply, 'This listing is no longer available');
    return ctx.ok(reply, { ...listing.Seller });
  });

  app.get('/api/product/spec', async (req, reply) => {
    const q = query(req);
    // The model is taken from the reference specifications rather than from the database's model
    // list.
    const model = modelSpecs().find((m) => m.ModelId === int(q, 'ModelId'));
    // The brand is only a cross-check and is skipped when it is not positive. An unknown model or
    // a mismatched brand gives an empty list, not an error.
    if (!model || (int(q, 'BrandId') > 0 && model.BrandId !== int(q, 'BrandId')))
      return ctx.ok(reply, []);
    // The version has to belong to the chosen model; one from another model is treated like none
    // and passed on as null.
    const version =
      ctx.db.versions.find(
        (v) => v.VersionId === int(q, 'VersionId') && v.ModelId === model.ModelId,
      ) ?? null;
    // A year of 0 is replaced by the current UTC year of the context's clock.
    const year = int(q, 'Year') || new Date(ctx.now()).getUTCFullYear();
    return ctx.ok(reply, usedCarSpecs(model, version, year));
  });

  // New cars.
  app.get('/api/newcar/trending', async (req, reply) =>
    ctx.ok(reply, trending(ctx.db, host(req), query(req))),
  );
  app.get('/api/newcar/latest', async (req, reply) =>
    ctx.ok(reply, latest(ctx.db, host(req), query(req))),
  );
  app.get('/api/newcar/upcoming', async (req, reply) =>
    ctx.ok(reply, upcoming(ctx.db, host(req), query(req))),
  );
  app.get('/api/newcar/popular-bodytype', async (req, reply) =>
    ctx.ok(reply, popularByBodyType(ctx.db, host(req), query(req))),
  );
  app.get('/api/newcar', async (req, reply) =>
    ctx.ok(reply, newCarList(ctx.db, host(req), query(req))),
  );

  // Shared ending for routes that need a single car. The callback builds the payload and runs only
  // when the car was found, so it can rely on a defined value.
  const carOr = (reply: FastifyReply, car: NewCar | undefined, then: (c: NewCar) => unknown) =>
    car ? ctx.ok(reply, then(car)) : fail(reply, 'This car could not be found');

  app.get('/api/newcar/overview', async (req, reply) =>
    carOr(reply, findNewCar(ctx.db, int(query(req), 'NewsId')), (c) =>
      overview(ctx.db, host(req), c),
    ),
  );

  app.get('/api/newcar/getnewscargallery', async (req, reply) => {
    const overviewId = int(query(req), 'NewsCarId');
    // This route matches on OverviewId, while the overview and review routes pass their id to
    // findNewCar, so the two kinds of id must not be swapped.
    const car = ctx.db.newCars.find((c) => c.OverviewId === overviewId);
    return carOr(reply, car, (c) => gallery(ctx.db, host(req), c));
  });

  app.get('/api/newcar/getversions', async (req, reply) => {
    const car = carByModel(ctx.db, query(req));
    // An unknown model yields an empty list with a success code, so the client sees no error here.
    return ctx.ok(
      reply,
      car ? car.Variants.map((v) => ({ VesionId: v.VesionId, Name: v.Name })) : [],
    );
  });

  app.get('/api/newcar/getdetailspecifications', async (req, reply) => {
    const car = carByModel(ctx.db, query(req));
    // With SubModelId 0 the first variant is used. An id that matches nothing, an unknown car and
    // a car without variants all leave the variant undefined, which is answered with an empty
    // list.
    const versionId = int(query(req), 'SubModelId');
    // Without a version the first one stands in; an unknown one has no sheet.
    const variant =
      versionId > 0 ? car?.Variants.find((v) => v.VesionId === versionId) : car?.Variants[0];
    return ctx.ok(
      reply,
      variant
        ? variant.SpecGroups.map((g) => ({
            Name: g.Name,
            ListTechnicals: g.ListTechnicals.map((t) => ({ ...t })),
          }))
        : [],
    );
  });

  // The answer is a path without a host, made from the review path exported by the pages module
  // and the car's ProductId.
  app.get('/api/newcar/getreviewnewcar', async (req, reply) =>
    carOr(reply, findNewCar(ctx.db, int(query(req), 'NewCarId')), (c) => ({
      DetailReviewLink: `${EXPERT_REVIEW_PATH}/${c.ProductId}`,
    })),
  );

  app.get('/api/newcar/getuserreviews', async (req, reply) =>
    carOr(reply, findNewCar(ctx.db, int(query(req), 'NewCarId')), (c) =>
      userReviewPage(c, query(req)),
    ),
  );

  app.get('/api/newcar/suggestion', async (req, reply) =>
    ctx.ok(reply, usedCarTeaser(ctx.db, ctx.now(), host(req), query(req))),
  );

  app.get('/api/newcar/trending_suggestion', async (req, reply) =>
    ctx.ok(reply, trendingOfBrand(ctx.db, host(req), query(req))),
  );

  app.post('/api/newcar/foursuggessionbycar', async (req, reply) =>
    ctx.ok(reply, fourSuggestions(ctx.db, host(req), body(req))),
  );

  app.get('/api/newcar/getpopularcomparisons', async (req, reply) =>
    ctx.ok(reply, popularComparisons(ctx.db, host(req))),
  );

  app.post('/api/newcar/checkoffer', async (req, reply) => {
    const b = body(req);
    // Checks run in the order city, name, phone, and only the first failure is reported.
    const city = cityOf(ctx.db, int(b, 'CityId'));
    if (!city) return fail(reply, 'Please choose a city');
    if (str(b, 'FullName').trim() === '') return fail(reply, 'Please enter your name');
    if (!isIndianMobile(str(b, 'PhoneNumber').trim()))
      return fail(reply, 'Please enter a valid phone number');
    // The submitted body is kept as sent, including fields this route does not check; the trimming
    // above serves the checks only.
    ctx.db.offers.push({ receivedAt: ctx.now(), body: { ...b } });
    return ctx.ok(reply, true, 'Our partner dealers will contact you shortly');
  });

  app.post('/api/newcar/createuserreview', async (req, reply) => {
    const b = body(req);
    // ArticleId is tried first, and the model given in the body is the fallback when it finds no
    // car.
    const car = findNewCar(ctx.db, int(b, 'ArticleId')) ?? carByModel(ctx.db, b);
    if (!car) return fail(reply, 'This car could not be found');
    const rate = int(b, 'RatePoint');
    const title = str(b, 'Title').trim();
    const content = str(b, 'Content').trim();
    // Both ends are allowed: 1 and 5 pass, 0 and 6 are refused.
    if (rate < 1 || rate > 5) return fail(reply, 'Please rate the car from 1 to 5 stars');
    if (!title || !content) return fail(reply, 'Please write a title and your experience');
    // Signing in is optional: without a user the review gets a null UserId and a generic display
    // name.
    const user = ctx.currentUser(req);
    // The raw submission is logged separately from the published review, so text cut off below is
    // still available in full there.
    ctx.db.reviewsReceived.push({ receivedAt: ctx.now(), body: { ...b } });
    // The review goes to the front of the car's list, so the newest comes first. Its title is cut
    // to 200 characters and its content to 3000 rather than refused. The id takes the counter's
    // current value and then advances it, so the next review gets a different one.
    car.UserReviews.unshift({
      ReviewId: ctx.db.counters.reviewId++,
      UserId: user?.Id ?? null,
      RatePoint: rate,
      Title: title.slice(0, 200),
      Content: content.slice(0, 3000),
      DisplayName: user?.DisplayName ?? 'Quorvane user',
      CommentTime: ctx.now(),
    });
    return ctx.ok(reply, true, 'Thank you for your review');
  });

  // Articles.
  app.get('/api/article/getlistarticle', async (req, reply) =>
    ctx.ok(reply, articleList(ctx.db, host(req), query(req))),
  );
  app.get('/api/article/getlistarticlebytag', async (req, reply) =>
    ctx.ok(reply, articlesByTag(ctx.db, host(req), query(req))),
  );
  app.get('/api/article/getlistrelatedarticle', async (req, reply) =>
    ctx.ok(reply, relatedArticles(ctx.db, host(req), query(req))),
  );
  app.get('/api/article/getlistlatestarticle', async (req, reply) =>
    ctx.ok(reply, latestArticles(ctx.db, host(req), query(req))),
  );

  app.get('/api/article/articledetail', async (req, reply) => {
    const article = findArticle(ctx.db, int(query(req), 'NewsId'));
    if (!article) return fail(reply, 'This article could not be found');
    // The image host ends in "/images/"; removing that leaves the server's origin, to which the
    // article's web path is appended for the share link.
    const origin = host(req).replace(/\/images\/$/, '');
    // Tag ids without a matching tag are dropped, so the client may receive fewer tags than the
    // article lists.
    return ctx.ok(reply, {
      ArticleId: article.ArticleId,
      CategoryId: article.CategoryId,
      Title: article.Title,
      ListTagViewModel: article.TagIds.map((id) => ctx.db.tags.find((t) => t.TagId === id))
        .filter((t) => t !== undefined)
        .map((t) => ({ TagId: t.TagId, Keyword: t.Keyword })),
      ArticleDetailLinkShare: origin + articleWebPath(article),
    });
  });

  // Registering these here means that one call to this function also sets up the article and
  // review pages and the image host that the answers above point to.
  registerPageRoutes(app, ctx);
  registerImageRoutes(app, ctx);
}
