/** @jest-environment node */
import { client } from '../core/testing';
import { createDevServer, type DevServer } from '../server';

/**
 * Requests the embed page of a running dev server and checks which ids get a player and whether it
 * starts by itself. The tests only read pages, so one server serves them all without a reset.
 */
let server: DevServer;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  server = await createDevServer({ port: 0 });
  api = client(server.url);
});
afterAll(async () => {
  await server.close();
});

describe('the stand-in video player', () => {
  it('serves a player page for an id under the embed path, playing at once with autoplay', async () => {
    const page = await api.send('/embed/abcdefghi_-?autoplay=1&rel=0&enable_js=1');
    expect(page.status).toBe(200);
    expect(String(page.headers['content-type'])).toContain('text/html');
    const html = page.raw.toString('utf8');
    expect(html).toContain('data-video-id="abcdefghi_-"');
    // Looks for play() as the last statement of the script, so a play() call inside a tap handler
    // does not count as autoplay.
    expect(html).toMatch(/\bplay\(\);\s*<\/script>/);
  });

  it('waits for a tap without autoplay', async () => {
    const page = await api.send('/embed/abcdefghijk');
    expect(page.status).toBe(200);
    expect(page.raw.toString('utf8')).not.toMatch(/\bplay\(\);\s*<\/script>/);
  });

  // Accepted ids above have 11 characters; these have 5, 12, and an encoded "<".
  it.each(['short', 'abcdefghijkl', 'abc%3Cdefghi'])('refuses the id %s', async (id) => {
    const page = await api.send(`/embed/${id}?autoplay=1`);
    expect(page.status).toBe(404);
    expect(page.raw.toString('utf8')).not.toContain('<script>');
  });
});
