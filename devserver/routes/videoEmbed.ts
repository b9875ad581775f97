/*
 * Serves a small HTML page that behaves like a video player without playing a video. The route
 * checks the id's form, then builds the page with the id and the autoplay choice filled in. From
 * there the page's own script runs in the browser: a one-second timer drives the clock, and the
 * button switches between playing and paused.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../data/format';

/** The video service's embed path; the app's video slides frame `${VIDEO_HOST}/embed/<id>?…`. */
export const VIDEO_EMBED_PATH = '/embed/:id';

/**
 * Exactly eleven letters, digits, underscores or hyphens; the anchors refuse longer text that
 * merely contains such a run.
 */
const VIDEO_ID = /^[\w-]{11}$/;

/**
 * A stand-in for the video service's embed player, under its path and query, so a video slide
 * plays with no outside network. With "autoplay=1" it starts on load: its state reads "playing"
 * and its clock runs.
 */
function playerPage(id: string, autoplay: boolean): string {
  const safeId = escapeHtml(id);
  // Values in "${}" are filled in on the server, the rest of the script runs in the browser.
  // play() returns early while a timer exists, as a second one would make the clock run double.
  // pause() keeps the seconds, so playing resumes where it stopped; 75 seconds read "1:15". The
  // autoplay call stands last, after the variables it uses have been set.
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${safeId}</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #fff; font-family: sans-serif; }
  main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; }
  button { font-size: 16px; padding: 6px 16px; }
</style></head>
<body><main>
  <p id="player" data-video-id="${safeId}" data-state="paused">Video ${safeId}</p>
  <p><span id="state">Paused</span> <span id="clock">0:00</span></p>
  <button id="toggle" type="button">Play</button>
</main>
<script>
  var player = document.getElementById('player');
  var stateText = document.getElementById('state');
  var clock = document.getElementById('clock');
  var toggle = document.getElementById('toggle');
  var seconds = 0;
  var timer = null;
  function show(playing) {
    player.setAttribute('data-state', playing ? 'playing' : 'paused');
    stateText.textContent = playing ? 'Playing' : 'Paused';
    toggle.textContent = playing ? 'Pause' : 'Play';
  }
  function play() {
    if (timer) return;
    timer = setInterval(function () {
      seconds += 1;
      clock.textContent = Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
    }, 1000);
    show(true);
  }
  function pause() { clearInterval(timer); timer = null; show(false); }
  toggle.addEventListener('click', function () { timer ? pause() : play(); });
  ${autoplay ? 'play();' : ''}
</script>
</body></html>`;
}

export function registerVideoEmbedRoute(app: FastifyInstance): void {
  app.get(VIDEO_EMBED_PATH, async (req, reply) => {
    const { id } = req.params as { id: string };
    const query = req.query as Record<string, string | undefined>;
    // An id of the wrong form gets a 404 page with fixed text that does not repeat the id. No list
    // of videos is consulted, so every well-formed id gets a player.
    if (!VIDEO_ID.test(id)) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><html lang="en"><head><title>Video unavailable</title></head><body><p>Video unavailable</p></body></html>',
        );
    }
    // Autoplay needs the exact value "1"; "true" or a missing parameter leaves the player paused
    // until the button is pressed.
    return reply.type('text/html; charset=utf-8').send(playerPage(id, query.autoplay === '1'));
  });
}
