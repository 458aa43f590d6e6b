// Builds the web preview and serves it on 127.0.0.1 until stopped.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { exportApp, ROOT, serveStatic } from './lib.mjs';

if (!process.argv.includes('--no-build') || !existsSync(join(ROOT, 'dist/index.html'))) {
  const { code } = await exportApp('web');
  if (code !== 0) process.exit(code);
}
const server = await serveStatic(join(ROOT, 'dist'));
console.log(`Orvane preview: ${server.url}`);
