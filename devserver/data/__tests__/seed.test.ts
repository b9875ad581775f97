/** @jest-environment node */
import { createSeed, SEED_IDS } from '../seed';
import { listingPhase, isPublicListing } from '../status';
import type { Db } from '../types';

/**
 * Months count from 0 in Date.UTC, so 5 is June and this is noon on 15 June 2026. The fixed clock
 * keeps phases and model years the same on any day the tests run.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
/**
 * Built once and shared, so the tests only read it. A test that changed it would affect those
 * after it.
 */
const db: Db = createSeed(NOW);
const currentYear = 2026;
const publicOnes = db.listings.filter((l) => isPublicListing(l, NOW));

describe('seed', () => {
  // Ids and contents must depend on the clock passed in and on nothing else. A random value or the
  // real time in the seed would make the two results differ.
  it('is the same data for the same clock', () => {
    expect(createSeed(NOW)).toEqual(db);
  });

  it('holds the catalogue ids the app hard-codes', () => {
    expect(db.brands.find((b) => b.BrandId === 1)?.Name).toBe('Maruti');
    expect(db.models.find((m) => m.ModelId === 23)).toMatchObject({ Name: 'Swift', BrandId: 1 });
    expect(db.bodyTypes.find((b) => b.AutoTypeId === 3)?.AutoTypeName).toBe('SUV');
  });

  it('covers the places of India the screens need', () => {
    expect(db.states.length).toBeGreaterThanOrEqual(10);
    expect(db.cities.length).toBeGreaterThanOrEqual(40);
    const names = db.cities.map((c) => c.CityName);
    for (const big of [
      'Delhi',
      'Mumbai',
      'Bengaluru',
      'Chennai',
      'Hyderabad',
      'Pune',
      'Kolkata',
      'Ahmedabad',
    ]) {
      expect(names).toContain(big);
    }
    // Every city must point to a state that exists, or listing the cities by state would lose it.
    for (const c of db.cities) expect(db.states.some((s) => s.RegionId === c.RegionId)).toBe(true);
    expect(new Set(db.cities.map((c) => c.CityId)).size).toBe(db.cities.length);
  });

  it('gives every listing ids that exist and agree with each other', () => {
    expect(new Set(db.listings.map((l) => l.ProductId)).size).toBe(db.listings.length);
    for (const l of db.listings) {
      const model = db.models.find((m) => m.ModelId === l.ModelId);
      const city = db.cities.find((c) => c.CityId === l.CityId);
      // A listing repeats the brand, body type and state that its model and city already imply.
      // The copies must agree, or a filter on one field would contradict a filter on another.
      expect(model?.BrandId).toBe(l.BrandId);
      expect(model?.BodyTypeId).toBe(l.BodyTypeId);
      expect(city?.RegionId).toBe(l.RegionId);
      // A VersionId of 0 stands for no version, so only positive ids are looked up.
      if (l.VersionId > 0)
        expect(db.versions.find((v) => v.VersionId === l.VersionId)?.ModelId).toBe(l.ModelId);
      // The id must exist and also be above 0; a colour entry with id 0 would not count.
      expect(db.colours.some((c) => c.ColorId === l.ColorId && c.ColorId > 0)).toBe(true);
      expect(db.transmissions.some((t) => t.TransmissionId === l.TransmissionId)).toBe(true);
      expect(db.ownerships.some((o) => o.OwnerId === l.OwnerId)).toBe(true);
      expect(l.Photos.length).toBeGreaterThanOrEqual(3);
      expect(l.Photos.length).toBeLessThanOrEqual(12);
      expect(l.Specs.every((s) => [16, 17, 18, 19].includes(s.ParentId))).toBe(true);
      expect(l.Title).toContain(model!.Name);
    }
  });

  it('has a market wide enough for paging, filters and sorting', () => {
    expect(publicOnes.length).toBeGreaterThanOrEqual(600);
    const prices = publicOnes.map((l) => l.Price);
    // The limits pin both ends of the price range: something under 100000, something over 20000000
    // and nothing above 50000000.
    expect(Math.min(...prices)).toBeLessThan(100000);
    expect(Math.max(...prices)).toBeGreaterThan(20000000);
    expect(Math.max(...prices)).toBeLessThanOrEqual(50000000);
    const years = publicOnes.map((l) => l.Year);
    expect(Math.min(...years)).toBe(1995);
    expect(Math.max(...years)).toBe(currentYear);
    expect(publicOnes.filter((l) => l.ModelId === 23).length).toBeGreaterThanOrEqual(40);
    expect(publicOnes.filter((l) => l.CityId === SEED_IDS.cityDelhi).length).toBeGreaterThanOrEqual(
      40,
    );
    expect(publicOnes.filter((l) => l.BodyTypeId === 3).length).toBeGreaterThan(50);
    expect(
      db.listings.find((l) => l.ProductId === SEED_IDS.listingWith8Photos)?.Photos,
    ).toHaveLength(8);
  });

  it('seeds the four users with saved listings and own listings in every state', () => {
    expect(db.users.map((u) => [u.Id, u.Email, u.banned, u.HasPassword])).toEqual([
      [1, 'asha.verma@example.in', false, true],
      [2, 'rohan.mehta@example.in', false, true],
      [3, 'banned.user@example.in', true, true],
      [4, 'priya.social@example.in', false, false],
    ]);
    // Saved ids are kept per user, keyed by user id, so saved[1] belongs to the first user.
    expect(db.saved[1].length).toBeGreaterThanOrEqual(5);
    for (const id of [...db.saved[1], ...db.saved[2]])
      expect(db.listings.some((l) => l.ProductId === id)).toBe(true);
    const phases = db.listings.filter((l) => l.OwnerUserId === 1).map((l) => listingPhase(l, NOW));
    // Comparing sets asks for each of the four phases at least once among this user's listings and
    // allows no other phase.
    expect(new Set(phases)).toEqual(new Set(['active', 'pending', 'rejected', 'expired']));
    const sold = db.listings.find((l) => l.ProductId === SEED_IDS.soldListing)!;
    expect(isPublicListing(sold, NOW)).toBe(false);
    // A sold car is no longer public but stays among the saved ids, so the saved list has to
    // handle listings that left the market.
    expect(db.saved[1]).toContain(sold.ProductId);
  });

  it('keeps own listings valid for months, so moving the clock a week changes nothing', () => {
    // Eight days is 691200000 ms, one day more than a week. No listing may change phase within
    // that time, or tests that move the clock would see different data.
    const inAWeek = NOW + 8 * 86400000;
    for (const l of db.listings) expect(listingPhase(l, inAWeek)).toBe(listingPhase(l, NOW));
  });

  it('builds new-car pages on the catalogue, with every section filled', () => {
    expect(db.newCars.find((c) => c.ProductId === SEED_IDS.newCarSwift)?.ModelId).toBe(23);
    const overviewIds = new Set(db.newCars.map((c) => c.OverviewId));
    expect(overviewIds.size).toBe(db.newCars.length);
    for (const car of db.newCars) {
      // Overview ids and car ids must not overlap. If they did, a request with the wrong kind of
      // id would quietly find another car instead of failing.
      expect(overviewIds.has(car.ProductId)).toBe(false);
      expect(db.models.find((m) => m.ModelId === car.ModelId)?.BrandId).toBe(car.BrandId);
      for (const v of car.Variants)
        expect(db.versions.find((x) => x.VersionId === v.VesionId)?.ModelId).toBe(car.ModelId);
      expect(new Set(car.Gallery.map((g) => g.SlideType))).toEqual(new Set([1, 2, 3, 4]));
      expect(car.Variants[0].SpecGroups.length).toBeGreaterThan(0);
    }
    const onSale = db.newCars.filter((c) => !c.Upcoming);
    // Five cars on sale per body type leave four others once the car in view is taken out.
    for (const body of [1, 2, 3, 4, 5])
      expect(onSale.filter((c) => c.BodyTypeId === body).length).toBeGreaterThanOrEqual(5);
    expect(db.newCars.filter((c) => c.Upcoming).length).toBeGreaterThanOrEqual(3);
    // Reviews are paged by five, so at least one car needs a sixth to have a second page.
    expect(db.newCars.some((c) => c.UserReviews.length > 5)).toBe(true);
  });

  it('has articles in every category, tagged with tags that exist', () => {
    for (const category of [1, 2, 3, 4, 5, 6, 7]) {
      expect(db.articles.filter((a) => a.CategoryId === category).length).toBeGreaterThanOrEqual(5);
    }
    for (const a of db.articles) {
      expect(a.TagIds.length).toBeGreaterThan(0);
      // A tag id without a tag would leave an article with a label that cannot be shown by name.
      for (const t of a.TagIds) expect(db.tags.some((tag) => tag.TagId === t)).toBe(true);
    }
  });
});
