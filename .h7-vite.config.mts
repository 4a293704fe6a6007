// Temporary (h7): builds the app with the wiring the lead will add, to try the session browser tests.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

/**
 * The path is resolved against this config's own address, so the build may start from any working
 * directory.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * With enforce 'pre' the plugin sees the source before its types and JSX are compiled away, which
 * the search texts below need.
 */
const wiring = {
  name: 'h7-wiring',
  enforce: 'pre' as const,
  // Each replace changes the first exact match and leaves the code as it was when there is none,
  // without an error, so the search texts must follow the two source files to the letter.
  transform(code: string, id: string) {
    if (id.endsWith('/src/app/main.tsx')) {
      return code
        .replace("import { logger } from './logger';", "import { logger } from './logger';\nimport { startMessaging, registerBackgroundHandler } from './messaging-service';")
        .replace('<MyApp holders={holders} navigator={navigator} />', '<MyApp holders={holders} navigator={navigator} onFirstFrame={startMessaging} />')
        .replace('  const holders = new RootHolders(firstPallet);', '  registerBackgroundHandler();\n  const holders = new RootHolders(firstPallet);');
    }
    // The `restored` flag lets the login restore start once, on the first dashboard render that
    // finds handles.holders set; earlier renders leave the flag alone, so a later one tries again.
    if (id.endsWith('/src/app/routes.ts')) {
      return code
        .replace("import { placeholderPage } from './placeholder-page';", "import { placeholderPage } from './placeholder-page';\nimport { SessionDemoPage } from './session-demo-page';\nimport { restoreRememberedLogin } from './login-bloc';\nimport { handles } from './handles';\nimport { appContext } from '../api/page-context';\nconst Dash = placeholderPage('Dashboard');\nlet restored = false;\nfunction DashboardWithSession(p: never) { if (!restored && handles.holders) { restored = true; void restoreRememberedLogin(handles.holders.loginBloc, appContext); } return Dash(p); }")
        .replace("[Routes.dashboard, placeholderPage('Dashboard')],", "[Routes.dashboard, DashboardWithSession as RouteComponent],\n    ['/sessionDemo', SessionDemoPage as RouteComponent],")
        .replace('  Routes.htmlProcessDemo,\n]);', "  Routes.htmlProcessDemo,\n  '/sessionDemo',\n]);");
    }
    return null;
  },
};

/**
 * define pastes its value in as code, so JSON.stringify supplies the quotes that make the version
 * a string literal.
 */
export default defineConfig({
  plugins: [react(), wiring],
  define: { __PACKAGE_VERSION__: JSON.stringify(pkg.version) },
  build: { outDir: '/tmp/h7-dist', emptyOutDir: true, sourcemap: false },
});
