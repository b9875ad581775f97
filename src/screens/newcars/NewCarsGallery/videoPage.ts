// The page a video slide shows: a frame of the video service's embed player for the video's id.
import { ApiHosts } from '@/constants/Settings';

// The id follows the last of these markers in the address (a short link, "/v/", "/u/x/",
// "/embed/", "watch?v=", "&v="), up to "#", "&" or "?". Case as written; nothing else is checked.
const VIDEO_ID = /^.*(youtu\.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*).*/;
const ID_LENGTH = 11;

/** The video's id in `address`, or null when there is none of the expected length. */
export function videoIdOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address === '') return null;
  const match = VIDEO_ID.exec(address);
  const id = match?.[2];
  return id && id.length === ID_LENGTH ? id : null;
}

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The embed player's address for a video id; the id stays one path segment. */
export function embedAddress(id: string): string {
  return `${ApiHosts.VIDEO_HOST}/embed/${encodeURIComponent(id)}?autoplay=1&rel=0&enable_js=1`;
}

/** The small HTML page around the player: one frame that fills it. */
export function videoPageHtml(id: string, title: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>html,body{margin:0;padding:0;height:100%;overflow:hidden;background:#000}</style></head><body><iframe title="${escapeAttribute(title)}" width="100%" height="100%" frameborder="0" allow="autoplay; encrypted-media; fullscreen" allowfullscreen src="${escapeAttribute(embedAddress(id))}"></iframe></body></html>`;
}
