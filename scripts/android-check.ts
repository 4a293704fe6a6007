// `npx cap sync android` on the built app, then: the committed Android project
// must be as it was (the copied web assets are ignored by its own .gitignore).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('dist/index.html')) throw new Error('No built app in dist/: run `vite build` first.');
const sync = spawnSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
if (sync.status !== 0) process.exit(sync.status ?? 1);
const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'capacitor.config.ts'], { encoding: 'utf8' });
if (status.status !== 0) throw new Error(`git status failed: ${status.stderr}`);
if (status.stdout.trim() !== '') {
  console.error(`cap sync changed the committed Android project:\n${status.stdout}`);
  process.exit(1);
}
console.log('android: project in sync');
