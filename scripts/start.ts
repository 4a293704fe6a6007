/**
 * `npm start`: builds the app into dist/ and serves it with the demo site.
 * The build speaks only of problems (no file table, no chunk-size advice),
 * so what stays on screen is the address to open.
 */
import { build } from 'vite';

process.stdout.write('Building the app…\n');
await build({ logLevel: 'warn', build: { reportCompressedSize: false, chunkSizeWarningLimit: 10_000 } });
try {
  await import('../demo-site/main');
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  process.stderr.write(`Port ${process.env.PORT || 5173} is taken by another program. Start on another one: PORT=5180 npm start\n`);
  process.exit(1);
}
