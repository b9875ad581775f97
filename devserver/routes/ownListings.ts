/*
 * Serves a user's saved listings and own listings, and lets listings be posted, edited, loaded
 * into the form and hidden. Reads filter the in-memory database by phase, sort or reverse, cut one
 * page and format it for display. A post runs through readListing, which checks the form against
 * the catalogue and returns either the complete fields or a message, and then the handler adds id,
 * owner, status, dates and checksum. Loading a listing hands out its checksum, and an edit that
 * sends it back is refused if the listing was saved in between. Photos must have been uploaded
 * before the post that names them.
 */
import { randomBytes } from 'crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formatKm, formatRupees } from '../data/format';
import { modelSpecs } from '../data/reference';
import { usedCarSpecs } from '../data/specs';
import { listingPhase, PHASE_BY_USER_STATUS } from '../data/status';
import { ListingStatusBit, type SeedUser, type UsedListing } from '../data/types';
import { StatusCode } from '../core/codes';
import type { CoreContext } from '../core/context';
import { bodyOf, queryOf, type Fields } from '../core/request';
import { UPLOAD_PREFIX } from '../core/uploads';
import { isEmail, nationalNumber, text, whole } from '../core/validate';

const SAVED_PAGE_DEFAULT = 10;
const SAVED_PAGE_MAX = 50;
const OWN_PAGE_SIZE = 10;
const MAX_PHOTOS = 12;
/**
 * 60 days in milliseconds, counted from the latest post or edit.
 */
const LISTING_LIFETIME_MS = 60 * 24 * 60 * 60 * 1000;
/** Saved listings asked for with `Status` 1: approved ones, sold included (they show a mark). */
const SAVED_STATUS_APPROVED = 1;

/**
 * Pages count from 1, and an index that is not a positive whole number falls back to the first
 * page. Page 2 of size 10 is slice(10, 20); a page past the end is an empty array.
 */
function page<T>(items: T[], pageIndex: number, size: number): T[] {
  const index = Number.isInteger(pageIndex) && pageIndex > 0 ? pageIndex : 1;
  return items.slice((index - 1) * size, index * size);
}

/** The user's saved listings, own listings by status, and posting, loading and hiding their own. */
export function registerOwnListingRoutes(app: FastifyInstance, ctx: CoreContext): void {
  const { state } = ctx;
  // A function rather than a constant, so each call reads the database ctx holds at that moment.
  const db = () => ctx.db;

  const photoUrl = (req: FastifyRequest, listing: UsedListing) =>
    listing.Photos.length > 0 ? ctx.imageHost(req) + listing.Photos[0] : '';
  const transmissionName = (id: number) =>
    db().transmissions.find((t) => t.TransmissionId === id)?.TransmissionName ?? '';
  // A missing id, another user's listing and a removed one all give undefined, so callers answer
  // "Listing not found" alike and do not reveal which it was.
  const ownedBy = (user: SeedUser, productId: number) =>
    db().listings.find(
      (l) =>
        l.ProductId === productId &&
        l.OwnerUserId === user.Id &&
        listingPhase(l, ctx.now()) !== 'removed',
    );

  app.get('/api/product/saving', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = queryOf(req);
    // The list always belongs to the token's user; another user's id is refused, not served.
    if (query.UserId !== undefined && whole(query.UserId) !== user.Id) {
      return ctx.send(
        reply,
        StatusCode.InvalidInputInfo,
        null,
        'These saved listings are not yours',
      );
    }
    const status = query.Status === undefined ? SAVED_STATUS_APPROVED : whole(query.Status);
    const pageItem = whole(query.PageItem);
    // A page size that is zero, negative or unreadable becomes 10, and a large one is capped: 80
    // gives 50.
    const size = pageItem > 0 ? Math.min(pageItem, SAVED_PAGE_MAX) : SAVED_PAGE_DEFAULT;
    const now = ctx.now();
    // Newest save first.
    const ids = [...(db().saved[user.Id] ?? [])].reverse();
    // The ids are a reversed copy, since reverse() works in place and would otherwise flip the
    // stored order on each request. Filtering comes before paging, so a removed listing leaves no
    // gap in a page.
    const listings = ids
      .map((id) => db().listings.find((l) => l.ProductId === id))
      .filter((l): l is UsedListing => {
        // A saved id can outlive its listing; such ids are skipped.
        if (!l) return false;
        const phase = listingPhase(l, now);
        // Any status other than 1 gives the wider list, which holds everything except removed
        // listings.
        if (status === SAVED_STATUS_APPROVED) return phase === 'active' || phase === 'expired';
        return phase !== 'removed';
      });
    return ctx.ok(reply, {
      ProductSaving: page(listings, whole(query.PageIndex), size).map((l) => ({
        ProductId: l.ProductId,
        Image: photoUrl(req, l),
        Title: l.Title,
        NumberOfKmString: formatKm(l.NumOfKm),
        Transmission: transmissionName(l.TransmissionId),
        PriceString: formatRupees(l.Price),
        Status: l.Status,
      })),
    });
  });

  app.get('/api/account-manage/mypost', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const query = queryOf(req);
    // The client's status number is translated to a phase through the table; a number without an
    // entry is refused rather than read as an empty list.
    const phase = PHASE_BY_USER_STATUS[whole(query.Status)];
    if (!phase) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Unknown listing status');
    const now = ctx.now();
    // filter() builds a new array, so the sort leaves the order of db.listings alone. The latest
    // posted or edited comes first.
    const own = db()
      .listings.filter((l) => l.OwnerUserId === user.Id && listingPhase(l, now) === phase)
      .sort((a, b) => b.PublishedAt - a.PublishedAt);
    return ctx.ok(reply, {
      ProductCollection: page(own, whole(query.PageIndex), OWN_PAGE_SIZE).map((l) => ({
        ProductId: l.ProductId,
        Image: photoUrl(req, l),
        Title: l.Title,
        NumOfKmFormat: formatKm(l.NumOfKm),
        Transmission: transmissionName(l.TransmissionId),
        PriceFormat: formatRupees(l.Price),
      })),
    });
  });

  app.post('/api/account-manage/hideproduct', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const listing = ownedBy(user, whole(bodyOf(req).productId));
    if (!listing) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Listing not found');
    // The bit is added to the others and the record stays in the array; nothing is deleted from
    // the database.
    listing.Status |= ListingStatusBit.DELETED;
    return ctx.ok(reply, null, 'Your listing has been removed');
  });

  app.get('/api/product/getbyid', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const listing = ownedBy(user, whole(queryOf(req).productId));
    if (!listing) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Listing not found');
    // The form needs names beside the ids. A reference record that is not found gives an empty
    // name below, while its id is still sent.
    const city = db().cities.find((c) => c.CityId === listing.CityId);
    const region = db().states.find((s) => s.RegionId === listing.RegionId);
    const brand = db().brands.find((b) => b.BrandId === listing.BrandId);
    const model = db().models.find((m) => m.ModelId === listing.ModelId);
    const version = db().versions.find((v) => v.VersionId === listing.VersionId);
    const colour = db().colours.find((c) => c.ColorId === listing.ColorId);
    const owner = db().ownerships.find((o) => o.OwnerId === listing.OwnerId);
    const host = ctx.imageHost(req);
    // The checksum lets the form prove on saving which state it was opened from. Photo urls leave
    // with the host in front, whereas readPhotos compares stored names, which have none.
    return ctx.ok(reply, {
      ProductId: listing.ProductId,
      Status: listing.Status,
      SignatureChecksum: listing.SignatureChecksum,
      RegionId: listing.RegionId,
      Region: region?.RegionName ?? '',
      CityId: listing.CityId,
      CityName: city?.CityName ?? '',
      Address: listing.Seller.Address,
      DisplayName: listing.Seller.DisplayName,
      Phone: listing.Seller.Phone,
      Email: listing.Seller.Email,
      BrandId: listing.BrandId,
      BrandName: brand?.Name ?? '',
      ModelId: listing.ModelId,
      ModelName: model?.Name ?? '',
      VersionId: listing.VersionId,
      VersionName: version?.Name ?? '',
      Year: listing.Year,
      TransmissionId: listing.TransmissionId,
      ColorId: listing.ColorId,
      ColorName: colour?.ColorName ?? '',
      Owner: listing.OwnerId,
      OwnerText: owner?.OwnerName ?? '',
      NumOfKm: listing.NumOfKm,
      Price: listing.Price,
      Title: listing.Title,
      // The form edits plain lines; the stored text marks them with "<br />".
      Desctiption: listing.Desctiption.replace(/<br\s*\/?>/gi, '\n'),
      ImageColection: listing.Photos.map((path) => ({ Url: host + path })),
    });
  });

  app.post('/api/product/addorupdateproduct', async (req, reply) => {
    // currentUser instead of requireUser, because a new listing may be posted without signing in;
    // an edit is held to a signed-in owner below.
    const user = ctx.currentUser(req);
    const body = bodyOf(req);
    const productId = whole(body.ProductId);
    const now = ctx.now();

    // Stays undefined for a new post; from here on its presence is what tells an edit from a post.
    let existing: UsedListing | undefined;
    if (productId > 0) {
      if (!user) {
        // Called for the reply it sends to a caller who is not signed in; its result is not
        // needed.
        ctx.requireUser(req, reply);
        return reply;
      }
      existing = ownedBy(user, productId);
      if (!existing) return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Listing not found');
      // A draft continued after the edit form was left sends none; a stale one is refused.
      const checksum = text(body.SignatureChecksum);
      // The comparison is skipped when no checksum is sent, so only a form that names its starting
      // state can be stale.
      if (checksum && checksum !== existing.SignatureChecksum) {
        return ctx.send(
          reply,
          StatusCode.InvalidData,
          null,
          'This listing has changed since you opened it. Please open it again',
        );
      }
    } else if (body.ProductId !== undefined && productId !== 0) {
      // A missing ProductId or 0 means a new post. Another value that is not positive, such as -5,
      // is refused so that it does not create a listing by accident.
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, 'Listing not found');
    }

    // A string is the message for the user, an object the checked fields. Nothing has been changed
    // yet, so a refused form leaves the listing and the id counter as they were.
    const parsed = readListing(ctx, body, existing);
    if (typeof parsed === 'string')
      return ctx.send(reply, StatusCode.InvalidInputInfo, null, parsed);

    // Without a mobile on the profile the seller's phone must have passed the code check.
    if (!user?.MobileAlias && !state.otp.isVerified(parsed.Seller.Phone, now)) {
      return ctx.send(
        reply,
        StatusCode.AccountNotVerified,
        null,
        'Please verify your phone number before posting',
      );
    }

    // Assigned as a whole, not added to the old status, so an edit drops whatever bits the listing
    // had before.
    const status = ListingStatusBit.NEW | ListingStatusBit.WAIT_APPROVE;
    // For an edit this is the very object in db.listings, so the assignment below updates it in
    // place; a new one starts empty and is pushed afterwards.
    const listing: UsedListing = existing ?? ({} as UsedListing);
    // These fields come after parsed and are set by the server alone. A new post takes the
    // counter's current value and then raises it; a guest's post has null as owner. Eight new
    // random bytes, 16 hex digits, make every form opened before this save stale.
    Object.assign(listing, parsed, {
      ProductId: existing ? existing.ProductId : db().counters.productId++,
      OwnerUserId: existing ? existing.OwnerUserId : (user?.Id ?? null),
      // Every post, a change too, waits for moderation again.
      Status: status,
      PublishedAt: now,
      ExpiresAt: now + LISTING_LIFETIME_MS,
      SignatureChecksum: randomBytes(8).toString('hex'),
    });
    if (!existing) db().listings.push(listing);
    return ctx.ok(
      reply,
      { ProductId: listing.ProductId },
      existing
        ? 'Your changes have been saved and are waiting for approval'
        : 'Your listing has been posted and is waiting for approval',
    );
  });
}

/**
 * Leaves out the six fields the post handler fills in, so the compiler insists that readListing
 * supplies all the required others.
 */
type ListingFields = Omit<
  UsedListing,
  'ProductId' | 'OwnerUserId' | 'Status' | 'PublishedAt' | 'ExpiresAt' | 'SignatureChecksum'
>;

/** Checks a posted listing against the catalogue; the problem as a text when it does not hold. */
function readListing(
  ctx: CoreContext,
  body: Fields,
  existing?: UsedListing,
): ListingFields | string {
  // Checks run in order and the first problem ends them, so the user sees one message at a time.
  // Ids are looked up in the catalogue, and the result is built from the records found.
  const db = ctx.db;
  const city = db.cities.find((c) => c.CityId === whole(body.CityId));
  if (!city) return 'Please choose a city';
  // An absent or unreadable state counts as 0, which means "not given". The stored state is taken
  // from the city in either case.
  const regionId = whole(body.RegionId) || 0;
  if (regionId !== 0 && regionId !== city.RegionId) return 'The city is not in the chosen state';
  const brand = db.brands.find((b) => b.BrandId === whole(body.BrandId));
  if (!brand) return 'Please choose a brand';
  // The model must belong to the chosen brand; a valid model id under another brand is refused.
  const model = db.models.find(
    (m) => m.ModelId === whole(body.ModelId) && m.BrandId === brand.BrandId,
  );
  if (!model) return 'Please choose a model';
  // The version is optional: 0 passes without one and is stored as 0, while any other id must
  // belong to the chosen model.
  const versionId = whole(body.VersionId) || 0;
  const version = db.versions.find((v) => v.VersionId === versionId && v.ModelId === model.ModelId);
  if (versionId !== 0 && !version) return 'Please choose a version of that model';
  const year = whole(body.Year);
  // The wizard offers next year's model year too (cars sold late in the year carry it).
  const lastModelYear = new Date(ctx.now()).getUTCFullYear() + 1;
  // Written as a negated range because NaN fails both comparisons and so ends up refused; "year <
  // 1990 || year > last" would let it through. With the clock in 2025 the accepted years are 1990
  // to 2026.
  if (!(year >= 1990 && year <= lastModelYear)) return 'Please choose the year';
  const transmission = db.transmissions.find(
    (t) => t.TransmissionId === whole(body.TransmissionId),
  );
  if (!transmission) return 'Please choose the transmission';
  // Catalogue colours with an id of 0 or below cannot be chosen for a listing.
  const colour = db.colours.find((c) => c.ColorId === whole(body.ColorId) && c.ColorId > 0);
  if (!colour) return 'Please choose the colour';
  const owner = db.ownerships.find((o) => o.OwnerId === whole(body.Owner));
  if (!owner) return 'Please choose the ownership';
  // Grouping commas are dropped first, so "45,000" is read as 45000. Zero is accepted.
  const numOfKm = whole(text(body.NumOfKm).replace(/,/g, ''));
  if (!(numOfKm >= 0 && numOfKm <= 2000000)) return 'Please enter the kilometres driven';
  // Commas may stand anywhere, so "12,50,000" is 1250000. Both ends of the range are allowed.
  const price = whole(text(body.Price).replace(/,/g, ''));
  if (!(price >= 10000 && price <= 1000000000)) return 'Please enter a price from 10,000';
  const title = text(body.Title);
  if (!title || title.length > 200) return 'Please enter a title of at most 200 characters';
  const description = text(body.Desctiption);
  if (description.length > 5000) return 'The description is too long';

  // A missing Contact, or one that is not an object, becomes an empty one, so the checks below can
  // read its fields without throwing.
  const contact =
    body.Contact && typeof body.Contact === 'object' ? (body.Contact as Fields) : ({} as Fields);
  const fullName = text(contact.FullName);
  if (!fullName || fullName.length > 100) return 'Please enter your name';
  // The converted number is what gets stored and what the code check looks up, not the text as
  // typed.
  const mobile = nationalNumber(contact.Mobile);
  if (!mobile) return 'Invalid phone number';
  // Email may be left empty; it is checked only when given.
  const email = text(contact.Email);
  if (email && !isEmail(email)) return 'Invalid email';

  const photos = readPhotos(ctx, body.ImageColection, existing);
  // As with readListing itself, a string is a problem to pass on and an array is the result.
  if (typeof photos === 'string') return photos;

  const spec = modelSpecs().find((m) => m.ModelId === model.ModelId);
  // Line breaks are stored as "<br />", one for "\r\n" as well as "\n", and turned back when the
  // form loads. The fuel type comes from the version, else from the listing being edited, else the
  // model's first fuel, else 1. A model without a spec gets an empty Specs list.
  return {
    Title: title,
    Desctiption: description.replace(/\r?\n/g, '<br />'),
    Price: price,
    Year: year,
    NumOfKm: numOfKm,
    BrandId: brand.BrandId,
    ModelId: model.ModelId,
    VersionId: version?.VersionId ?? 0,
    RegionId: city.RegionId,
    CityId: city.CityId,
    TransmissionId: transmission.TransmissionId,
    ColorId: colour.ColorId,
    OwnerId: owner.OwnerId,
    BodyTypeId: model.BodyTypeId,
    FuelTypeId: version?.FuelTypeId ?? existing?.FuelTypeId ?? spec?.Fuels[0] ?? 1,
    Photos: photos,
    Specs: spec ? usedCarSpecs(spec, version ?? null, year) : [],
    Seller: {
      DisplayName: fullName,
      Phone: mobile,
      Email: email,
      Address: text(contact.Address),
    },
  };
}

/**
 * Photo names as the wizard sends them: uploads of this server, or the listing's own photos
 * when it is edited. A "rotate/<deg>/" prefix is dropped: turning is not applied here.
 */
function readPhotos(ctx: CoreContext, value: unknown, existing?: UsedListing): string[] | string {
  // Rejects anything but a list of 1 to 12 entries, so a stored listing has at least one photo.
  if (!Array.isArray(value) || value.length === 0) return 'Please add at least one photo';
  if (value.length > MAX_PHOTOS) return `Please add at most ${MAX_PHOTOS} photos`;
  const photos: string[] = [];
  for (const entry of value) {
    // "rotate/90/a.png" becomes "a.png", and a negative angle is accepted too. The prefix has to
    // go before the lookups, since stored names do not have it.
    const name = text(entry).replace(/^rotate\/-?\d+\//, '');
    // A new upload must be in the upload store under its full name. The listing's present photos
    // pass by their own names, which also covers pictures that were never uploaded.
    const known =
      (name.startsWith(UPLOAD_PREFIX) && ctx.state.uploads.has(name)) ||
      (existing?.Photos.includes(name) ?? false);
    // One unknown name refuses the whole list, so a post is not saved with fewer photos than the
    // user chose.
    if (!known) return 'A photo could not be found. Please add it again';
    // The order sent is kept, and the first photo is the one shown in the lists.
    photos.push(name);
  }
  return photos;
}
