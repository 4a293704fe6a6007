import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { precompress } from './scripts/vite/precompress';
import { moduleSizes } from './scripts/vite/module-sizes';
import { deferredStyles } from './scripts/vite/deferred-styles';
import { unhintedFonts } from './scripts/vite/unhinted-fonts';
import { oneChunk } from './scripts/vite/one-chunk';
import { compileHints } from './scripts/vite/compile-hints';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The splash colours of index.html, painted before any script; the same defaults as src/kit/settings.ts. */
function splashColours(): Plugin {
  const colour = (name: string, fallback: string) => {
    const value = process.env[name] ?? '';
    if (value === '') return fallback;
    if (!/^#[0-9a-f]{3,8}$/i.test(value)) throw new Error(`${name} must be a colour like #ffffff, not ${value}`);
    return value;
  };
  const background = colour('VITE_SPLASH_BACKGROUND', '#ffffff');
  const mark = colour('VITE_SPLASH_MARK', '#8a94a8');
  return {
    name: 'splash-colours',
    transformIndexHtml: (html) => html.replaceAll('%SPLASH_BACKGROUND%', background).replaceAll('%SPLASH_MARK%', mark),
  };
}

/**
 * `vite build` makes what ships (`dist/`): no development pages, no source
 * maps. `vite build --mode e2e` makes the browser tests' build (`dist-e2e/`),
 * the same app with the development pages registered and the fault hook on.
 */
export default defineConfig(({ mode }) => {
  // The shell and Home, with their screens' holders: what the start loads behind the splash.
  const shell = oneChunk(['src/shell/menu-dashboard.tsx', 'src/app/late-holders.ts']);
  return {
    plugins: [
      shell.plugin,
      compileHints(['menu-dashboard']),
      react(),
      splashColours(),
      // Nothing is preloaded for the first palette or table: a first start draws its first frame
      // from the built-in defaults and English, and the site's own come once it names them.
      deferredStyles(),
      moduleSizes(),
      unhintedFonts(),
      precompress(),
    ],
    define: {
      __PACKAGE_VERSION__: JSON.stringify(pkg.version),
      ...(mode === 'e2e'
        ? { 'import.meta.env.VITE_DEV_PAGES': JSON.stringify('true'), 'import.meta.env.VITE_FAULT_INJECTION': JSON.stringify('on') }
        : {}),
    },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      sourcemap: false,
      manifest: true,
      // The entry's own modules stay where they are; the shell's come as one file.
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              { name: 'index', test: shell.atStart, priority: 1 },
              { name: 'menu-dashboard', test: shell.holds },
            ],
          },
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'demo-site/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      setupFiles: ['test/setup.ts'],
    },
  };
});
