/*
 * Serves a small live score page meant to be shown inside a frame by a page on the other loopback
 * host name. The scoreboard is fixed text, and the script asks its parent window for a session
 * token, shows how many tokens it has received and asks again before each one expires. The route's
 * frame-ancestors header uses the same host swap as the frame address, so the two stay in step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const SCORE_PAGE_PATH = '/fifa-score';

/**
 * The score service's page lives on an origin of its own: the demo site
 * answers on both 127.0.0.1 and localhost, which browsers keep apart.
 */
export function scoreOrigin(request: FastifyRequest): string {
  const url = new URL(`${request.protocol}://${request.host}`);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Messages count only when they come from the parent window and carry a text token. With expiresIn
 * 4 the next request goes out after max(1, 4 - 1) = 3 seconds.
 */
const SCORE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live score</title><style>
body{margin:0;font-family:sans-serif;background:#0d1b2a;color:#e0e6ef;padding:16px}
h1{font-size:20px;margin:0 0 8px}.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #ffffff22}
#token{margin-top:12px;padding:8px;border-radius:6px;background:#1b263b}
</style></head><body>
<h1>Live score</h1>
<div class="row"><span>Germany 2 - 0 Scotland</span><span>67'</span></div>
<div class="row"><span>Portugal 0 - 1 Netherlands</span><span>HT</span></div>
<p id="token" data-token-state="waiting">Waiting for the session…</p>
<script>
(function () {
  var received = 0;
  var state = document.getElementById('token');
  function ask(type) { parent.postMessage({ type: type }, '*'); }
  addEventListener('message', function (e) {
    if (e.source !== parent || !e.data || e.data.type !== 'IGSCORE_WORLDCUP_SESSION_TOKEN' || typeof e.data.token !== 'string') return;
    received += 1;
    state.dataset.tokenState = received === 1 ? 'received' : 'refreshed';
    state.dataset.tokens = String(received);
    state.textContent = received === 1 ? 'token received' : 'token refreshed (' + received + ')';
    var seconds = Number(e.data.expiresIn);
    // Ask again shortly before the token runs out.
    setTimeout(function () { ask('IGSCORE_WORLDCUP_REFRESH_TOKEN_REQUEST'); }, Math.max(1, seconds - 1) * 1000);
  });
  ask('IGSCORE_WORLDCUP_TOKEN_REQUIRED');
})();
</script></body></html>`;

/** The score service's page the football page embeds. */
export function registerFootballPages(app: FastifyInstance): void {
  // Framed by the app, which is on the other of the two origins.
  app.get(SCORE_PAGE_PATH, async (request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .header('content-security-policy', `frame-ancestors ${scoreOrigin(request)}`)
      .type('text/html; charset=utf-8')
      .send(SCORE_PAGE),
  );
}
