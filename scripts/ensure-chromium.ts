// Before the browser tests: find Chromium, or install Debian's package when we may.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from '../e2e/chromium';

/**
 * Text for the hint to the user; the script runs the same two steps itself further down, so change
 * both together.
 */
const INSTALL = 'apt-get update && apt-get install -y chromium';

/**
 * Turns findChromium's throw into null, so a missing browser can be tested for.
 */
function found(): string | null {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

/**
 * Runs a command with its output shown and ends the script if it fails. A command killed by a
 * signal has a null status, so the signal's name is printed instead.
 */
function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(1);
  }
}

if (!found()) {
  if (process.env.CHROMIUM_PATH) {
    // A wrong setting is the user's to fix; installing would hide it.
    try {
      // Called again for its error message, which found() swallowed.
      findChromium();
    } catch (error) {
      console.error((error as Error).message);
    }
    process.exit(1);
  }
  // Node has no getuid on Windows; the optional call then gives undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const onDebian = existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
  if (!isRoot || !onDebian) {
    console.error('The browser tests need Chromium, and none was found on PATH or at CHROMIUM_PATH.');
    console.error(onDebian ? `Install it as root:\n\n    sudo sh -c '${INSTALL}'\n` : 'Install Chromium and put it on PATH, or set CHROMIUM_PATH to it.');
    process.exit(1);
  }
  console.log('Chromium is missing: installing Debian\'s package.');
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium']);
  if (!found()) {
    console.error('Chromium was installed but is still not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}
