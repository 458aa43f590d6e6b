// Builds the web preview and serves it on 127.0.0.1 until stopped.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import aiStandIns from './aiStandIns.cjs';
import { exportApp, ROOT, serveStatic } from './lib.mjs';

if (!process.argv.includes('--no-build') || !existsSync(join(ROOT, 'dist/index.html'))) {
  const { code } = await exportApp('web');
  if (code !== 0) process.exit(code);
}
// Beside the app: the stand-in Gemini endpoint and model download, scripted from the panel.
const standIns = aiStandIns.createAiStandIns();
const server = await serveStatic(join(ROOT, 'dist'), { handle: standIns.handle });
console.log(`Orvane preview: ${server.url}`);
console.log(`AI stand-ins: ${server.url}/__standin/control`);
