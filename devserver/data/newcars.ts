/*
 * Builds the new-car records from the model and version tables, drawing the invented parts from
 * the rng it is given. generateNewCars walks the models in order, joins each to its versions and
 * their prices, and calls the helpers for highlights, reviews and gallery slides. All of them
 * share one rng, so adding, removing or moving a draw changes the values that later draws receive,
 * including those of later cars. Ids come from position in the model list, and review ids from a
 * counter that runs across all cars.
 */
import { AUTHORS, FIRST_NAMES, LAST_NAMES, REVIEW_LINES, REVIEW_TITLES } from './names';
import { isLuxuryBrand, TRANSMISSION, type ModelSpec } from './reference';
import type { Rng } from './rng';
import { newCarSpecGroups, overviewSpecs } from './specs';
import type { GallerySlideRow, NewCar, NewCarUserReview, NewCarVariant, VersionRow } from './types';

/**
 * Milliseconds in a day, the unit of the launch and review times.
 */
const DAY = 86400000;

const VIDEO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

interface NewCarParts {
  models: ModelSpec[];
  versions: VersionRow[];
  /**
   * Keyed by VersionId. It needs an entry for every version of the models passed in, because
   * generateNewCars reads it without a fallback.
   */
  versionPrice: Map<number, number>;
  brandName: (brandId: number) => string;
}

function highlights(v: VersionRow, rng: Rng, premium: boolean): string[] {
  const all = premium
    ? [
        'Panoramic sunroof',
        'Ventilated seats',
        '360-degree camera',
        'Wireless charging',
        'Six airbags',
        'Adaptive cruise control',
      ]
    : [
        'Touchscreen infotainment',
        'Dual airbags',
        'Rear parking sensors',
        'Power windows',
        'Steering-mounted controls',
        'Alloy wheels',
      ];
  const n = rng.int(2, 4);
  const start = rng.int(0, all.length - 1);
  // Takes a run of the list that wraps at the end: start 5 and n 3 give items 5, 0 and 1. As n is
  // at most 4 and each list has 6 items, no item repeats.
  return Array.from({ length: n }, (_, i) => all[(start + i) % all.length]).concat(
    v.TransmissionId === TRANSMISSION.AUTOMATIC ? ['Automatic gearbox'] : [],
  );
}

function userReviews(rng: Rng, firstId: number, now: number): NewCarUserReview[] {
  // Having no reviews has weight 1 against 2 for each other count, so about one launched car in
  // eleven has none.
  const n = rng.weighted([0, 3, 5, 8, 12, 14], (k) => (k === 0 ? 1 : 2));
  return Array.from({ length: n }, (_, i) => {
    // The same line can be picked twice; the Set below drops repeats, so a review may end up
    // shorter than the number drawn.
    const lines = Array.from({ length: rng.int(2, 4) }, () => rng.pick(REVIEW_LINES));
    return {
      ReviewId: firstId + i,
      UserId: null,
      RatePoint: rng.weighted([2, 3, 4, 5], (p) => (p === 2 ? 1 : p === 3 ? 2 : p === 4 ? 5 : 4)),
      Title: rng.pick(REVIEW_TITLES),
      Content: [...new Set(lines)].join(' '),
      DisplayName: `${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES).charAt(0)}.`,
      CommentTime: now - rng.int(1, 400) * DAY - rng.int(0, 86399) * 1000,
    };
  }).sort((a, b) => b.CommentTime - a.CommentTime);
}

function gallery(rng: Rng, productId: number): GallerySlideRow[] {
  const slides: GallerySlideRow[] = [];
  // Url is a .png for every slide, videos included; VideoUrl is filled only for type 4. File
  // numbers start at 1 within each key.
  const add = (SlideType: 1 | 2 | 3 | 4, key: string, count: number, caption: string) => {
    for (let i = 1; i <= count; i++) {
      const video =
        SlideType === 4
          ? `https://www.youtube.com/watch?v=${Array.from({ length: 11 }, () => rng.pick([...VIDEO_ID_CHARS])).join('')}`
          : '';
      slides.push({
        SlideType,
        Url: `newcars/${productId}/${key}-${i}.png`,
        VideoUrl: video,
        Caption: `${caption} ${i}`,
      });
    }
  };
  add(1, 'exterior', rng.int(4, 6), 'Exterior');
  add(2, 'interior', rng.int(3, 4), 'Interior');
  add(3, 'colour', rng.int(3, 5), 'Colour');
  add(4, 'video', rng.int(1, 2), 'Video review');
  return slides;
}

/** One new-car page per model: launched ones with prices, announced ones with expected prices. */
export function generateNewCars(
  rng: Rng,
  parts: NewCarParts,
  now: number,
  currentYear: number,
): NewCar[] {
  const cars: NewCar[] = [];
  let reviewId = 1;
  parts.models.forEach((m, i) => {
    // Ids follow list position, so inserting a model in the middle renumbers every car after it,
    // along with its picture paths.
    const ProductId = 5001 + i;
    // A Since of 0 marks a model that is announced but not yet on sale.
    const upcoming = m.Since === 0;
    const brand = parts.brandName(m.BrandId);
    const name = `${brand} ${m.Name}`;
    const premium = isLuxuryBrand(m.BrandId) || m.BasePrice > 2000000;
    // Every model needs at least one version: with none, Math.min(...prices) would be Infinity and
    // versions[0] undefined.
    const versions = parts.versions.filter((v) => v.ModelId === m.ModelId);
    const Variants: NewCarVariant[] = versions.map((v) => ({
      VesionId: v.VersionId,
      Name: v.Name,
      Price: parts.versionPrice.get(v.VersionId)!,
      TransmissionId: v.TransmissionId,
      FuelTypeId: v.FuelTypeId,
      Highlights: highlights(v, rng, premium),
      SpecGroups: newCarSpecGroups(m, v, currentYear),
    }));
    const prices = Variants.map((v) => v.Price);
    const reviews = upcoming ? [] : userReviews(rng, reviewId, now);
    // Moves on by the number used, so ids stay unique across cars: after a car with 5 reviews
    // starting at 1, the next starts at 6.
    reviewId += reviews.length;
    // Between 6.2 and 9.2. The verdict and the last paragraph both switch wording at 8, so the
    // text agrees with the score.
    const rating = rng.int(62, 92) / 10;
    // OverviewId is ProductId plus 3000, so the two ranges stay apart for up to 3000 models.
    // LaunchedAt lies after now for upcoming cars and before it for launched ones, which the sorts
    // in upcoming and latest depend on. Prices in the text are in lakh, hence the division by
    // 100000: 750000 reads as 7.50 in the review, but is rounded to a whole 8 in the upcoming
    // blurb.
    cars.push({
      ProductId,
      OverviewId: ProductId + 3000,
      BrandId: m.BrandId,
      ModelId: m.ModelId,
      BodyTypeId: m.BodyTypeId,
      Image: `newcars/${ProductId}/cover.png`,
      Price: Math.min(...prices),
      PriceMax: Math.max(...prices),
      Upcoming: upcoming,
      LaunchedAt: upcoming ? now + rng.int(20, 300) * DAY : now - rng.int(10, 900) * DAY,
      Trending: rng.int(1, 1000) + (m.ModelId === 23 ? 500 : 0),
      Views: rng.int(500, 90000),
      ShortContent: upcoming
        ? `The ${name} is expected to arrive in the coming months with ${versions.length} versions and a starting price of about Rs ${Math.round(Math.min(...prices) / 100000)} lakh.`
        : `The ${name} is a ${m.Fuels.length > 1 ? 'multi-fuel' : 'well-rounded'} ${premium ? 'premium ' : ''}car offered in ${versions.length} versions. It is known for its ${rng.pick(['comfortable ride', 'refined engine', 'spacious cabin', 'strong resale value', 'long feature list'])} and ${rng.pick(['easy handling', 'good fuel economy', 'solid safety kit', 'low running costs'])}.`,
      Variants,
      OverviewSpecs: overviewSpecs(m, versions[0], currentYear),
      ExpertReview: {
        Title: `${name} review: ${rng.pick(['the sensible choice', 'a strong all-rounder', 'worth the wait?', 'big on comfort', 'the enthusiast pick'])}`,
        Author: rng.pick(AUTHORS),
        Rating: rating,
        Verdict: `The ${name} makes a ${rating >= 8 ? 'compelling' : 'reasonable'} case for itself in its segment.`,
        Pros: [
          'Comfortable ride quality',
          'Well-equipped top versions',
          premium ? 'Upmarket cabin' : 'Low running costs',
        ],
        Cons: [
          'Rear seat could be wider',
          rng.pick([
            'Engine noise at high speed',
            'Firm low-speed ride',
            'Small boot for the class',
          ]),
        ],
        Paragraphs: [
          `We spent a week with the ${name} across city traffic and open highways.`,
          `The cabin feels ${premium ? 'rich and well put together' : 'practical, with sensible storage spaces'}, and the driving position is easy to get right.`,
          `On the move the car is ${rng.pick(['composed', 'light and easy', 'planted and confident'])}; the steering is ${rng.pick(['light in town', 'well weighted', 'quick'])} and the brakes inspire confidence.`,
          `Priced from Rs ${(Math.min(...prices) / 100000).toFixed(2)} lakh, it ${rating >= 8 ? 'is one of the best buys' : 'is worth a look'} in its class.`,
        ],
      },
      UserReviews: reviews,
      Gallery: gallery(rng, ProductId),
    });
  });
  return cars;
}
