import type { FastifyInstance } from 'fastify';

/**
 * The site's palette and language as a tester switches them at run time: the
 * website data names this palette and offers this language alone, so the app
 * starts in both on its next start (a reload).
 */
export class SiteLook {
  themeNumber: number | null = null;
  language: string | null = null;

  reset(): void {
    this.themeNumber = null;
    this.language = null;
  }

  snapshot(): { themeNumber: number | null; language: string | null } {
    return { themeNumber: this.themeNumber, language: this.language };
  }
}

const PALETTES = 17;

/** The languages the site offers, keyed as its website data keys them (not in key order on purpose: the app keeps the reply's order). */
export const SITE_LANGUAGES: Record<string, { code: string; name: string }> = {
  '2': { code: 'en', name: 'English' },
  '0': { code: 'ms', name: 'Bahasa Melayu' },
  '1': { code: 'cn', name: '中文' },
  '3': { code: 'id', name: 'Bhs Indonesia' },
};

/** `GET/PUT/DELETE <prefix>/look` with `{"theme": 0…16 | "theme_2", "language": "cn"}`; `null` clears one. */
export function registerSiteLookControls(app: FastifyInstance, look: SiteLook, prefix: string): void {
  app.get(`${prefix}/look`, async () => look.snapshot());
  app.put(`${prefix}/look`, async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return reply.code(400).send({ error: 'Send an object with "theme" and/or "language".' });
    const { theme, language } = body as Record<string, unknown>;
    if (theme === null) look.themeNumber = null;
    else if (theme !== undefined) {
      const n = typeof theme === 'string' ? Number(theme.replace(/^theme_/, '')) : theme;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n >= PALETTES) return reply.code(400).send({ error: `"theme" is 0 to ${PALETTES - 1} or "theme_N".` });
      look.themeNumber = n;
    }
    if (language !== undefined) {
      const codes = Object.values(SITE_LANGUAGES).map((option) => option.code);
      if (language !== null && (typeof language !== 'string' || !codes.includes(language))) return reply.code(400).send({ error: `"language" is one of ${codes.join(', ')}.` });
      look.language = language;
    }
    return look.snapshot();
  });
  app.delete(`${prefix}/look`, async (_request, reply) => {
    look.reset();
    return reply.code(204).send();
  });
}
