/*
 * Starts the demo site from environment settings, prints its address, and closes it on SIGINT or
 * SIGTERM.
 */
import { createDemoSite } from './server';

function portFromEnv(text: string | undefined): number {
  // Empty text is caught here because `Number('')` is 0, which would pass the range check below.
  // Text such as `80a` becomes NaN and is refused there.
  if (text === undefined || text === '') return 5173;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${text}`);
  return port;
}

const site = await createDemoSite({
  port: portFromEnv(process.env.PORT),
  host: process.env.HOST || '127.0.0.1',
  openControls: process.env.DEMO_CONTROLS === '1',
});
process.stdout.write(`Demo site and app: ${site.url}/\n`);

let stopping = false;
function stop(): void {
  // A second signal while closing means: stop now.
  if (stopping) process.exit(1);
  stopping = true;
  site.close().then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(`Demo site did not close cleanly: ${String(error)}\n`);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
