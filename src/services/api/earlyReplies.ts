// Requests the web page makes itself before the app's script has loaded (scripts/web-build.js
// writes them into the page): the server's version, which the launcher asks first, goes out while
// the script is still on its way instead of once it has run. The client takes such a reply for the
// same request instead of asking again: once, and only for a GET whose address and headers are
// exactly the page's. On phones there is no page and nothing is ever here.

/** Where the page leaves its requests, read once per request the client makes. */
export const EARLY_REQUESTS_KEY = '__earlyRequests';

type EarlyRequest = { url: string; headers: Record<string, string>; reply: Promise<Response> };

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (!value || typeof value !== 'object') return false;
  const { url, headers, reply } = value as Partial<EarlyRequest>;
  return (
    typeof url === 'string' &&
    !!headers &&
    typeof headers === 'object' &&
    typeof (reply as { then?: unknown } | undefined)?.then === 'function'
  );
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

/**
 * The page's reply to this very GET, handed out once; null when the page did not ask it, or asked
 * it with other headers (the request the client would send now carries the session, say).
 */
export function takeEarlyReply(
  url: string,
  headers: Record<string, string>,
): Promise<Response> | null {
  const requests = (globalThis as Record<string, unknown>)[EARLY_REQUESTS_KEY];
  if (!Array.isArray(requests)) return null;
  const index = requests.findIndex(
    (request) =>
      isEarlyRequest(request) && request.url === url && sameHeaders(request.headers, headers),
  );
  if (index < 0) return null;
  const [request] = requests.splice(index, 1) as EarlyRequest[];
  return request.reply;
}
