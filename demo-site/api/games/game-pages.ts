import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { GAME_PAGE_PREFIX, PROVIDERS, SLOT_GAMES, generatedProviderGames, providerOf } from './game-fixtures';
import { HOME_GAMES } from './home-games';
import { categoryProvider } from './category-fixtures';
import { tilePng } from './tile-png';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function hue(name: string): number {
  let h = 0;
  for (const c of name) h = (h * 33 + c.charCodeAt(0)) % 360;
  return h;
}

/** A tile with the game's name on a gradient of its own colour. */
export function tileSvg(name: string): string {
  const h = hue(name);
  const label = escapeHtml(name.length > 22 ? `${name.slice(0, 21)}…` : name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},70%,45%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360},70%,25%)"/></linearGradient></defs>
<rect width="300" height="300" rx="24" fill="url(#g)"/><circle cx="150" cy="120" r="56" fill="rgba(255,255,255,0.18)"/>
<text x="150" y="236" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:sans-serif;background:#10131a;color:#f2f2f2;display:flex;flex-direction:column;align-items:center;gap:16px;padding:24px}
.reels{display:flex;gap:8px;font-size:48px}.reels span{background:#1f2533;border-radius:8px;padding:8px 12px}
button{font-size:18px;padding:10px 28px;border:0;border-radius:20px;background:#f5b400;color:#10131a}.tag{opacity:.7}
</style></head><body>${body}</body></html>`;
}

const PROBE_SCRIPT = `try { parent.document.body.dataset.pwned = 'script'; } catch (e) {}
try { top.__pwned = 'script'; } catch (e) {}
try { localStorage.setItem('pwned', '1'); } catch (e) {}
document.documentElement.dataset.ran = '1';
`;

const BADGES: Record<string, string> = {
  'daily win_1000x1000.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><circle cx="50" cy="50" r="46" fill="#ffb300" stroke="#fff" stroke-width="6"/><text x="50" y="44" font-family="sans-serif" font-size="20" font-weight="700" fill="#3e2723" text-anchor="middle">DAILY</text><text x="50" y="68" font-family="sans-serif" font-size="20" font-weight="700" fill="#3e2723" text-anchor="middle">WIN</text></svg>',
  'tournament_label_200x50.png':
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="50" viewBox="0 0 200 50"><rect width="200" height="50" rx="10" fill="#6a1b9a"/><text x="100" y="33" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" text-anchor="middle">TOURNAMENT</text></svg>',
};

let preview: Promise<Buffer> | null = null;
/** A two-second loop of spinning reels (VP8, 240 × 240), recorded from a canvas. */
function tilePreview(): Promise<Buffer> {
  preview ??= readFile(join(import.meta.dirname, '..', '..', 'static', 'games', 'tile-preview.webm'));
  return preview;
}

const SYMBOLS = ['🍒', '🔔', '💎', '7️⃣', '🍋', '⭐'];

/**
 * The pages a launch reply points at: a playable stand-in for the provider's
 * game page, the partner apps' download pages, and the tile images. They sit
 * outside the API, since a web view loads them without the site's keys.
 */
export function registerGamePages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${GAME_PAGE_PREFIX}/tiles/:name`, async (request, reply) => {
    const name = request.params.name.replace(/(\.(svg|png|jpe?g|webp|gif))+$/i, '');
    // Game tiles come as the raster pictures an image server sends; banners and the rest with their text, drawn.
    if (/\.png$/i.test(request.params.name)) return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tilePng(hue(name)));
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(tileSvg(name));
  });

  // The site's picture server: category tiles by device and type, and the "new" badge.
  app.get<{ Params: { device: string; type: string; file: string } }>('/static/GameImage/games/:device/:type/:file', async (request, reply) => {
    const { type, file } = request.params;
    // Every preview tile plays the one short loop the site keeps.
    if (/\.webm$/i.test(file)) return reply.type('video/webm').header('cache-control', 'public, max-age=86400').send(await tilePreview());
    const name = file.replace(/\.(png|gif|jpe?g|webp)$/i, '').replace(/-/g, ' ');
    const label = type === 'maintenance' ? `${name} · ⚙` : type === 'comingsoon' ? `${name} · …` : name;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(tileSvg(label));
  });
  // The provider grid's badges: the daily win of TOP games and the tournament label.
  // One route each: the folder's other pictures are the static files beside them.
  for (const [file, badge] of Object.entries(BADGES)) {
    app.get(`/static/assets/imgs/${file}`, async (_request, reply) =>
      reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(badge),
    );
  }
  // The football page's bookmaker logos, by provider name.
  app.get<{ Params: { file: string } }>('/static/assets/imgs/game_logos/100x70/:file', async (request, reply) => {
    const name = request.params.file.replace(/\.(png|gif|jpe?g|webp|svg)$/i, '');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(tileSvg(name));
  });
  app.get('/static/sprites/new-tag.png', async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send('<svg xmlns="http://www.w3.org/2000/svg" width="44" height="36" viewBox="0 0 44 36"><path d="M0 4h44v20H0z" fill="#00c853"/><text x="22" y="19" font-family="sans-serif" font-size="12" font-weight="700" fill="#fff" text-anchor="middle">NEW</text></svg>'),
  );

  app.get(`${GAME_PAGE_PREFIX}/play`, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const provider = providerOf(q.brand ?? '') ?? categoryProvider(q.brand ?? '', q.cat === 'live' ? 'live-casino' : (q.cat ?? ''));
    const game = SLOT_GAMES.find((g) => g.code === q.code && g.provider === q.brand) ?? generatedProviderGames(q.brand ?? '', q.cat ?? '').find((g) => g.code === q.code);
    if (!provider) return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', '<h1>Game not found</h1>'));
    const title = HOME_GAMES.find((g) => g.id === q.game)?.name ?? game?.name ?? provider.name;
    const mode = q.demo === '1' ? 'Demo mode: play credits only' : 'Real play';
    const body = `<h1>${escapeHtml(title)}</h1><p class="tag">${escapeHtml(provider.name)} · ${escapeHtml(mode)}</p>
<div class="reels" id="reels"><span>🍒</span><span>💎</span><span>7️⃣</span></div>
<button id="spin" type="button">Spin</button><p id="result" aria-live="polite"></p>
<script>
const symbols=${JSON.stringify(SYMBOLS)};
document.getElementById('spin').addEventListener('click',()=>{
  const reels=[...document.querySelectorAll('#reels span')];
  reels.forEach(r=>{r.textContent=symbols[Math.floor(Math.random()*symbols.length)];});
  const same=new Set(reels.map(r=>r.textContent)).size===1;
  document.getElementById('result').textContent=same?'Big win!':'Try again';
});
</script>`;
    // Served to the app from another origin: the app's pages on this machine may frame it.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "frame-ancestors 'self' http://127.0.0.1:* http://localhost:*")
      .send(page(title, body));
  });

  // A script of the site's own origin that tries to reach whatever page loads it: the
  // pages that show server HTML embed it to prove their frame keeps it out.
  app.get(`${GAME_PAGE_PREFIX}/probe.js`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(PROBE_SCRIPT),
  );

  // The live-score page of the football page; its token arrives by a message from the client.
  app.get(`${GAME_PAGE_PREFIX}/score`, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const body = `<h1>Live score</h1><p class="tag">${q.match ? `Match ${escapeHtml(q.match)}` : 'All matches'}</p><p id="token">Waiting for the session…</p>
<script>
addEventListener('message',(e)=>{
  if(e.source!==parent||!e.data||typeof e.data.token!=='string')return;
  document.getElementById('token').textContent='Session ready';
});
</script>`;
    return reply.type('text/html; charset=utf-8').send(page('Live score', body));
  });

  app.get<{ Params: { id: string } }>(`${GAME_PAGE_PREFIX}/download/:id`, async (request, reply) => {
    const provider = PROVIDERS.find((p) => p.id === request.params.id && p.partner);
    if (!provider) return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', '<h1>App not found</h1>'));
    const body = `<h1>${escapeHtml(provider.name)}</h1><p>Install the ${escapeHtml(provider.name)} app and sign in with the account shown in the client.</p>
<p class="tag">Demo site: no app is downloaded.</p>`;
    return reply.type('text/html; charset=utf-8').send(page(`${provider.name} download`, body));
  });
}
