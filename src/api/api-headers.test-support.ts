import type { HeaderSource } from './api-headers';

/** The app's side of the headers in memory: a language to set and the one stored cookie. */
export class MemoryHeaderSource implements HeaderSource {
  language = 'en';
  constructor(public stored: string | null = null) {}

  languageCode(): string {
    return this.language;
  }

  async readCookie(): Promise<string | null> {
    return this.stored;
  }

  async saveCookie(cookie: string): Promise<void> {
    this.stored = cookie;
  }
}
