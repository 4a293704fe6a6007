/*
 * Lints small snippets under chosen file paths and counts the findings, so that a change to the
 * lint configuration cannot quietly drop a restriction. The same code can be forbidden under one
 * path and allowed under another, which is why the table pairs them.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options ESLint looks up the project's own configuration, which is what is being tested.
 */
const eslint = new ESLint();
/**
 * Messages of other rules are dropped, so an unrelated complaint about a snippet does not change
 * its count.
 */
const RULES = new Set(['no-restricted-globals', 'no-restricted-properties', 'no-restricted-syntax']);

async function findings(filePath: string, code: string): Promise<string[]> {
  // The path only selects the configuration that applies; the text comes from the argument. One
  // text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => RULES.has(m.ruleId ?? '')).map((m) => m.message);
}

// The first lint loads the whole configuration, which is slow on a busy machine.
describe('one way for requests and links, kept by lint', { timeout: 60_000 }, () => {
  it.each([
    ['src/app/app-translations.ts', 'export const a = () => fetch("/x");', 1],
    ['src/platform/push-demo.ts', 'export const a = () => window.fetch("/x");', 1],
    ['src/ui/x.tsx', 'export const a = () => globalThis.fetch("/x");', 1],
    ['src/platform/http-fetch.ts', 'export const a = () => fetch("/x");', 0],
    ['src/platform/image-cache.ts', 'export const a = (parts: { fetch(u: string): void }) => parts.fetch("/x");', 0],
    ['src/shell/x.ts', 'import { platform } from "../platform";\nexport const a = () => platform.launcher.openExternal("https://a.example/");', 1],
    ['src/platform/open-link.ts', 'import { platform } from "./index";\nexport const a = () => platform.launcher.openExternal("https://a.example/");', 0],
    ['src/shell/x.ts', 'export const a = (t: string) => JSON.parse(t);', 1],
  ])('%s: %s gives %i finding(s)', async (filePath, code, count) => {
    expect(await findings(filePath, code)).toHaveLength(count);
  });
});
