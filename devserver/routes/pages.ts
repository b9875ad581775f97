/*
 * Builds two complete HTML pages from database records: an article and the expert review of a new
 * car. Each handler finds its record, fills a template and passes it to page(), which adds the
 * head and the style; sendHtml sets status and content type. A missing record gets a 404 page of
 * the same design. Text from records is escaped where it enters the template, because page()
 * inserts the body as it is.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { findArticle } from '../data/articleQueries';
import { escapeHtml, formatDay } from '../data/format';
import { findNewCar } from '../data/newcarQueries';
import { int, type Fields } from '../data/params';
import { imageUrl, newCarName, newCarPriceText } from '../data/records';

/** Where the expert review of a new car is served; `DetailReviewLink` points here. */
export const EXPERT_REVIEW_PATH = '/api/newcar/expertreview';

/**
 * Keyed by an article's CategoryId; an id without an entry shows an empty label.
 */
const CATEGORY_LABELS: Record<number, string> = {
  1: 'News',
  2: 'Compare',
  3: 'Tips',
  4: 'New Cars',
  5: 'Gallery',
  6: 'Stories',
  7: 'Used Cars',
};

/**
 * Shared by every page and placed in the style element without escaping, so it has to stay fixed
 * text with no record data in it.
 */
const STYLE = `
  body { margin: 0; font-family: -apple-system, 'Segoe UI', Roboto, sans-serif; color: #222; background: #fff; }
  main { padding: 16px; max-width: 720px; margin: 0 auto; }
  img.cover { width: 100%; aspect-ratio: 5 / 3; object-fit: cover; display: block; border-radius: 2px; }
  .label { color: #0a8f5a; font-size: 12px; text-transform: uppercase; letter-spacing: 0.06em; margin: 14px 0 4px; }
  h1 { font-size: 22px; line-height: 1.3; margin: 0 0 8px; }
  h2 { font-size: 17px; margin: 20px 0 8px; }
  .meta { color: #777; font-size: 13px; margin-bottom: 12px; }
  p { font-size: 15px; line-height: 1.6; margin: 0 0 12px; }
  .tags span { display: inline-block; background: #eef0f2; border-radius: 2px; padding: 4px 10px; margin: 0 6px 6px 0; font-size: 12px; }
  .score { display: inline-block; background: #0a8f5a; color: #fff; font-weight: 600; padding: 6px 10px; border-radius: 2px; }
  ul { padding-left: 20px; margin: 0 0 12px; } li { line-height: 1.6; }
  .pros li::marker { color: #0a8f5a; } .cons li::marker { color: #c62828; }
`;

/**
 * The title is plain text and is escaped here. The body must arrive as finished HTML: escaping it
 * here would show the tags as text, so callers escape each value themselves.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/**
 * Answers with a full page rather than JSON, so a web view has something readable to show.
 */
function notFound(reply: FastifyReply, what: string): FastifyReply {
  return sendHtml(
    reply,
    404,
    page('Not found', `<h1>${escapeHtml(what)} not found</h1><p>It may have been removed.</p>`),
  );
}

/** The web pages the app shows in its web views: an article and a new car's expert review. */
export function registerPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/article/detail', async (req, reply) => {
    const article = findArticle(ctx.db, int(req.query as Fields, 'newsId'));
    if (!article) return notFound(reply, 'Article');
    // Tag ids are turned into keywords; an id with no tag, or a tag with an empty keyword, is left
    // out. Each keyword is escaped before its span is put around it.
    const tags = article.TagIds.map((id) => ctx.db.tags.find((t) => t.TagId === id)?.Keyword)
      .filter((k): k is string => !!k)
      .map((k) => `<span>${escapeHtml(k)}</span>`)
      .join('');
    // The tags go in unescaped because they are already markup, and their block is left out when
    // there are none. The image url is escaped as well, since it stands inside an attribute.
    const body = `
      <img class="cover" src="${escapeHtml(imageUrl(ctx.imageHost(req), article.Image))}" alt="">
      <div class="label">${escapeHtml(CATEGORY_LABELS[article.CategoryId] ?? '')}</div>
      <h1>${escapeHtml(article.Title)}</h1>
      <div class="meta">By ${escapeHtml(article.AuthorName)} | ${formatDay(article.PublishedAt)}</div>
      ${article.Paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
      ${tags ? `<div class="tags">${tags}</div>` : ''}`;
    return sendHtml(reply, 200, page(article.Title, body));
  });

  // The id is part of the path here, while the article page takes its id from the query.
  app.get(`${EXPERT_REVIEW_PATH}/:id`, async (req, reply) => {
    const id = int(req.params as Fields, 'id');
    const car = findNewCar(ctx.db, id);
    if (!car) return notFound(reply, 'Review');
    const r = car.ExpertReview;
    // Turns plain strings into escaped list items; an empty array gives an empty list under its
    // heading.
    const list = (items: string[]) => items.map((i) => `<li>${escapeHtml(i)}</li>`).join('');
    // The rating is shown with one decimal, so 8 reads "8.0 / 10". The lists are inserted as
    // markup because list() has already escaped their items.
    const body = `
      <img class="cover" src="${escapeHtml(imageUrl(ctx.imageHost(req), car.Image))}" alt="">
      <div class="label">Expert review</div>
      <h1>${escapeHtml(r.Title)}</h1>
      <div class="meta">By ${escapeHtml(r.Author)} | ${escapeHtml(newCarName(ctx.db, car))} | Rs ${escapeHtml(newCarPriceText(car))}</div>
      <p><span class="score">${r.Rating.toFixed(1)} / 10</span></p>
      ${r.Paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
      <h2>What we like</h2><ul class="pros">${list(r.Pros)}</ul>
      <h2>What could be better</h2><ul class="cons">${list(r.Cons)}</ul>
      <h2>Verdict</h2><p>${escapeHtml(r.Verdict)}</p>`;
    return sendHtml(reply, 200, page(r.Title, body));
  });
}
