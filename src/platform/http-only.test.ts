/*
 * Lints one-line snippets under chosen paths and counts the findings that forbid a direct fetch,
 * which pins down where the lint configuration allows one.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function fetchFindings(filePath: string, code: string): Promise<string[]> {
  // The path only decides which configuration applies; the text comes from the argument. One text
  // gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // Findings of other rules are left out, so a snippet's style cannot change the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-globals' || m.ruleId === 'no-restricted-properties').map((m) => m.ruleId ?? '');
}

describe('requests only through the platform HTTP layer', () => {
  it.each([
    ['src/app/app-translations.ts', 'export const a = () => fetch("/x");', 1],
    ['src/platform/push-demo.ts', 'export const a = () => window.fetch("/x");', 1],
    ['src/ui/x.tsx', 'export const a = () => globalThis.fetch("/x");', 1],
    ['src/platform/http-fetch.ts', 'export const a = () => fetch("/x");', 0],
    ['src/platform/image-cache.ts', 'export const a = (parts: { fetch(u: string): void }) => parts.fetch("/x");', 0],
  ])('%s: %s gives %i finding(s)', async (filePath, code, count) => {
    expect(await fetchFindings(filePath, code)).toHaveLength(count);
  });
});
