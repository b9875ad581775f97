/*
 * Turns a path under "/images/" into a PNG in two stages. A planner matches the path against one
 * pattern per kind of picture, looks up the record behind it and returns a cache key with a
 * function that draws, or null for a 404. The route then tries the memory map, next the stored
 * cache, which is handed the drawing function. The key joins the path with the record's values the
 * picture depends on, so a changed name or colour leads to a new drawing instead of an old one.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { hashText } from '../data/rng';
import {
  articleBanner,
  avatar,
  bodyTypeIcon,
  brandLogo,
  carPhoto,
  colourSwatch,
  photoPlan,
  type CarView,
} from '../data/pictures';
import { createPictureCache } from '../data/pictureCache';

/** Pictures are drawn on first request and kept (in memory and on disk); the set is small and fixed by the seed. */
const CACHE_LIMIT = 800;

const NEW_CAR_PALETTE = [
  '#c62828',
  '#f4f4f2',
  '#1e5bb8',
  '#1c1c1e',
  '#b8bcc2',
  '#2e7d32',
  '#ef6c00',
  '#7b1f2b',
];
const AVATAR_COLOURS = ['#00897b', '#5e35b1', '#f4511e', '#3949ab', '#6d4c41'];

type Draw = { key: string; draw: () => Buffer };

/**
 * The image host: "/images/<kind>/...png". Uploaded photos ("/images/uploads/*") are served by
 * the upload routes, which are more specific and win.
 */
export function registerImageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const cache = new Map<string, Buffer>();
  const stored = createPictureCache();

  const plan = (path: string): Draw | null => {
    const db = ctx.db;
    let m = /^brands\/(\d+)\.png$/.exec(path);
    if (m) {
      const brand = db.brands.find((b) => b.BrandId === Number(m![1]));
      return brand
        ? {
            key: `${path}|${brand.Name}|${brand.Colour}`,
            draw: () => brandLogo(brand.Name, brand.Colour),
          }
        : null;
    }
    m = /^bodytypes\/(\d+)\.png$/.exec(path);
    if (m) {
      const id = Number(m[1]);
      return db.bodyTypes.some((b) => b.AutoTypeId === id)
        ? { key: path, draw: () => bodyTypeIcon(id) }
        : null;
    }
    // The id may carry a minus sign here, unlike the other kinds, so "colours/-1.png" is looked up
    // too.
    m = /^colours\/(-?\d+)\.png$/.exec(path);
    if (m) {
      const colour = db.colours.find((c) => c.ColorId === Number(m![1]));
      return colour ? { key: `${path}|${colour.Hex}`, draw: () => colourSwatch(colour.Hex) } : null;
    }
    m = /^cars\/(\d+)\/(\d+)\.png$/.exec(path);
    if (m) {
      const id = Number(m[1]);
      const n = Number(m[2]);
      // Photos are numbered 1 to 12; "cars/5/13.png" ends as a 404 even when the listing exists.
      if (n < 1 || n > 12) return null;
      const listing = db.listings.find((l) => l.ProductId === id);
      // An id without a listing, or a listing whose colour is unknown, still gets a picture: the
      // colour is then picked by the path's hash, so the same path keeps the same colour.
      const colour =
        db.colours.find((c) => c.ColorId === listing?.ColorId)?.Hex ??
        NEW_CAR_PALETTE[hashText(path) % NEW_CAR_PALETTE.length];
      // Without a listing the id picks a body type from 1 to 4: id 6 gives 1 + 2 = 3.
      const bodyTypeId = listing?.BodyTypeId ?? 1 + (id % 4);
      const { view, scene } = photoPlan(n, id);
      return {
        key: `${path}|${colour}|${bodyTypeId}`,
        draw: () => carPhoto({ colour, bodyTypeId, view, scene }),
      };
    }
    m = /^newcars\/(\d+)\/(cover|exterior|interior|colour|video)(?:-(\d+))?\.png$/.exec(path);
    if (m) {
      const car = db.newCars.find((c) => c.ProductId === Number(m![1]));
      if (!car) return null;
      const kind = m[2];
      const n = Number(m[3] ?? 1);
      const base = hashText(`newcar:${car.ProductId}`);
      // The "colour" pictures step through the palette by their number, so colour-1 and colour-2
      // differ; the other kinds share the car's base colour.
      const colour = NEW_CAR_PALETTE[(base + (kind === 'colour' ? n : 0)) % NEW_CAR_PALETTE.length];
      const views: Record<string, CarView> = {
        cover: 'side',
        colour: 'side',
        video: 'side',
        interior: 'interior',
      };
      // Only "exterior" has no fixed view and cycles by number: 1 side, 2 front, 3 rear, 4 side, 5
      // side again.
      const view = views[kind] ?? (['side', 'front', 'rear', 'side'] as CarView[])[(n - 1) % 4];
      const scene = (base + n) % 4;
      // Colour, view and scene follow from the path alone, so the body type is all the key has to
      // add.
      return {
        key: `${path}|${car.BodyTypeId}`,
        draw: () =>
          carPhoto({
            colour,
            bodyTypeId: car.BodyTypeId,
            view,
            scene: kind === 'cover' ? 1 : scene,
            play: kind === 'video',
          }),
      };
    }
    m = /^articles\/(\d+)\.png$/.exec(path);
    if (m) {
      const id = Number(m[1]);
      const article = db.articles.find((a) => a.ArticleId === id);
      return article
        ? {
            key: `${path}|${article.CategoryId}`,
            draw: () => articleBanner(article.CategoryId, id),
          }
        : null;
    }
    m = /^avatars\/(\d+)\.png$/.exec(path);
    if (m) {
      const user = db.users.find((u) => u.Id === Number(m![1]));
      if (!user) return null;
      const colour = AVATAR_COLOURS[user.Id % AVATAR_COLOURS.length];
      return { key: `${path}|${user.DisplayName}`, draw: () => avatar(user.DisplayName, colour) };
    }
    return null;
  };

  app.get('/images/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const found = plan(path);
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    let png = cache.get(found.key);
    if (!png) {
      png = await stored.get(found.key, found.draw);
      // A map keeps insertion order, so the first key is the oldest entry. Hits do not move an
      // entry, so this drops the earliest added, not the least used.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(found.key, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
