/*
 * Builds the tag rows and the sample articles from title templates. generateTags has to run first,
 * because generateArticles looks tag words up in its result to get their ids. For each template a
 * launched car, a rival and the car's brand are chosen, the title is filled in, and the slug,
 * teaser, paragraphs, tags and id lists follow from it. The module keeps no state of its own: what
 * varies comes from the rng, the catalogue parts and the time passed in.
 */
import { slugify } from './format';
import { AUTHORS } from './names';
import type { Rng } from './rng';
import type { Article, ArticleTag, BrandRow, NewCar } from './types';

/**
 * Milliseconds in a day, the unit of PublishedAt.
 */
const DAY = 86400000;

/**
 * Position decides the tag id, so a word inserted in the middle shifts the ids of the words after
 * it and of the brand tags.
 */
const TOPIC_TAGS = [
  'Hatchback',
  'Sedan',
  'SUV',
  'Electric',
  'Safety',
  'Mileage',
  'Buying guide',
  'Maintenance',
  'Road trip',
  'Launch',
  'Review',
  'Comparison',
  'Used cars',
  'Monsoon',
  'Prices',
];

interface ArticleParts {
  /**
   * Needs a row for the brand of each launched car, since the lookup in generateArticles assumes
   * that it finds one.
   */
  brands: BrandRow[];
  /**
   * May include upcoming cars, which are filtered out before picking.
   */
  newCars: NewCar[];
  carName: (car: NewCar) => string;
}

/** Titles and bodies by category; "%car" and "%other" are new-car names, "%brand" a brand. */
const TEMPLATES: Record<number, { titles: string[]; tags: string[] }> = {
  1: {
    titles: [
      '%car launched with new features and a fresh look',
      '%brand announces festive season discounts across its range',
      '%car bookings cross 50,000 in three months',
      '%brand to open 100 new showrooms in smaller cities',
      '%car gets six airbags as standard',
      '%brand posts record sales in the last quarter',
      '%car recalled to fix a fuel pump issue',
      '%brand confirms electric plans for India',
      '%car waiting period stretches to four months',
      '%brand raises prices from next month',
    ],
    tags: ['Launch', 'Prices'],
  },
  2: {
    titles: [
      '%car vs %other: which one should you buy?',
      '%car vs %other: spec comparison',
      '%car vs %other: price and features compared',
      '%car or %other: the family car face-off',
      '%car vs %other: mileage test',
      '%car vs %other: real-world comparison',
      '%car vs %other: which is better value?',
      '%car against %other: the road test',
    ],
    tags: ['Comparison'],
  },
  3: {
    titles: [
      'Ten tips to improve the mileage of your %car',
      'How to prepare your car for the monsoon',
      'Five things to check before buying a used %car',
      'Tyre care: when to rotate and when to replace',
      'How to keep your car battery healthy in winter',
      'Driving in the hills: tips for a safe trip',
      'Car insurance renewal made simple',
      'How to get the best resale value for your %car',
      'Cleaning your car interior the right way',
    ],
    tags: ['Maintenance', 'Buying guide'],
  },
  4: {
    titles: [
      'Upcoming %brand cars to look forward to this year',
      '%car: first drive review',
      'New cars under 10 lakh launching soon',
      '%car facelift spotted testing',
      'Best new SUVs you can buy right now',
      '%car: everything we know so far',
      'Electric cars arriving in India this year',
      '%car price list and variants explained',
    ],
    tags: ['Launch', 'Review'],
  },
  5: {
    titles: [
      '%car in pictures',
      '%car: image gallery',
      'Auto Expo highlights in pictures',
      '%car colours: all shades pictured',
      '%car interior gallery',
      'The most beautiful cars of the year in pictures',
      '%car on the road: photo story',
      '%brand heritage collection in pictures',
    ],
    tags: ['Review'],
  },
  6: {
    titles: [
      'Across India in a %car: a 7,000 km road trip',
      'My first car: the %car that taught me to drive',
      'Ten years with a %car: an owner story',
      'A monsoon drive to the Western Ghats',
      'Chasing the sunrise in Spiti with a %car',
      'How a %car became part of the family',
      'The coastal road from Mumbai to Goa',
      'Weekend escape: Bengaluru to Coorg',
      'A winter drive through Rajasthan',
    ],
    tags: ['Road trip'],
  },
  7: {
    titles: [
      'Buying a used %car: what to look for',
      'Best used cars under 3 lakh',
      'Used %car prices: is now the time to buy?',
      'Certified used cars: are they worth it?',
      'Used SUVs under 8 lakh that make sense',
      'How to check the service history of a used car',
      'Transferring ownership of a used car, step by step',
      'Used %brand cars with the best resale value',
    ],
    tags: ['Used cars', 'Buying guide'],
  },
};

export function generateTags(brands: BrandRow[]): ArticleTag[] {
  // Only the first ten brands get a tag, so an article about a later brand carries no brand tag.
  const words = [...TOPIC_TAGS, ...brands.slice(0, 10).map((b) => b.Name)];
  // The 15 topics take ids 301 to 315, and the brands follow from 316.
  return words.map((Keyword, i) => ({ TagId: 301 + i, Keyword }));
}

export function generateArticles(
  rng: Rng,
  parts: ArticleParts,
  tags: ArticleTag[],
  now: number,
): Article[] {
  // Ignores case and gives undefined for a word without a tag, which the caller filters out.
  const tagId = (kw: string) =>
    tags.find((t) => t.Keyword.toLowerCase() === kw.toLowerCase())?.TagId;
  const launched = parts.newCars.filter((c) => !c.Upcoming);
  const articles: Article[] = [];
  // Ids run on across the categories in template order: the ten titles of category 1 become 7001
  // to 7010, and category 2 starts at 7011.
  let id = 7001;
  for (const category of [1, 2, 3, 4, 5, 6, 7]) {
    for (const template of TEMPLATES[category].titles) {
      // A car is picked even for a title that names none, because the brand is taken from it.
      const car = rng.pick(launched);
      // A comparison should pit like against like, so rivals share the body type; the identity
      // check keeps a car from meeting itself.
      const rivals = launched.filter((c) => c.BodyTypeId === car.BodyTypeId && c !== car);
      // When no other launched car has this body type, the one closest in price stands in. For a
      // car at 900,000, one at 1,000,000 beats one at 700,000. The filter makes a new array, so
      // the sort leaves launched in its order.
      const other = rivals.length
        ? rng.pick(rivals)
        : launched
            .filter((c) => c !== car)
            .sort((a, b) => Math.abs(a.Price - car.Price) - Math.abs(b.Price - car.Price))[0];
      const brand = parts.brands.find((b) => b.BrandId === car.BrandId)!;
      // A string pattern replaces only the first hit, so a template may use each placeholder once.
      const Title = template
        .replace('%car', parts.carName(car))
        .replace('%other', parts.carName(other))
        .replace('%brand', brand.Name);
      const mentionsCar = template.includes('%car');
      // Holds just the cars the title names, two for a comparison and none for a general story.
      // The paragraph wording, BrandIds and NewCarIds depend on it.
      const cars = template.includes('%other') ? [car, other] : mentionsCar ? [car] : [];
      // A set, because the random topic added next may repeat one of the category's own tags.
      const tagWords = new Set<string>(TEMPLATES[category].tags);
      tagWords.add(rng.pick(TOPIC_TAGS));
      if (template.includes('%brand') || mentionsCar) tagWords.add(brand.Name);
      // Drops words without a tag row, so TagIds holds only ids that exist in tags.
      const TagIds = [...tagWords].map(tagId).filter((t): t is number => t !== undefined);
      const ArticleId = id++;
      // The fields are evaluated from top to bottom and several draw from rng, so moving them
      // hands the draws to different fields. PublishedAt lies at most 200 days and 86,399 seconds
      // before now. BrandIds goes through a set, so two cars of one brand list it once, and a
      // title with "%brand" adds that brand even when no car is named.
      articles.push({
        ArticleId,
        CategoryId: category,
        Title,
        Slug: slugify(Title),
        Content: `${Title}. ${rng.pick([
          'Here is what you need to know.',
          'We take a closer look at the details.',
          'Our team has the full story.',
          'Read on for prices, features and our verdict.',
        ])}`,
        Paragraphs: [
          `${Title}. This story looks at what it means for buyers across India.`,
          cars.length
            ? `The ${cars.map(parts.carName).join(' and the ')} ${cars.length > 1 ? 'compete' : 'competes'} in one of the busiest segments of the market, where buyers weigh price, features and running costs.`
            : 'Buyers today weigh price, features and running costs more carefully than ever.',
          rng.pick([
            'Dealers report steady demand in the metros and strong growth in smaller towns.',
            'Running costs, service networks and resale value remain the deciding factors for most families.',
            'Our advice: take a long test drive and compare on-road prices in your city.',
          ]),
          'Stay tuned for more updates, reviews and comparisons.',
        ],
        Image: `articles/${ArticleId}.png`,
        PublishedAt: now - rng.int(0, 200) * DAY - rng.int(0, 86399) * 1000,
        AuthorName: rng.pick(AUTHORS),
        Views: rng.int(200, 50000),
        TagIds,
        BrandIds: [
          ...new Set(
            cars.map((c) => c.BrandId).concat(template.includes('%brand') ? [brand.BrandId] : []),
          ),
        ],
        NewCarIds: cars.map((c) => c.ProductId),
      });
    }
  }
  // The articles are in id order, not by date; the queries do their own sorting.
  return articles;
}
