// The preview's static server: files by path, the app for any unknown path (a single-page app),
// and nothing outside the served folder.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic } from '../scripts/lib.mjs';

/**
 * Both are filled in by the before hook and shared by the tests below, which only read from the
 * server.
 */
let dir;
let server;
// The secret sits beside the served folder, not in it, so one step up from the root
// (`site/../secret.txt`) names a file that really exists. Without it the last test would pass with
// nothing to find.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-static-'));
  mkdirSync(join(dir, 'site'));
  writeFileSync(join(dir, 'site/index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'site/main.js'), 'console.log(1)');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  server = await serveStatic(join(dir, 'site'));
});
after(async () => {
  // The server is still undefined if the setup failed before it started; the optional call lets
  // the temporary folder be removed even then.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** GET with the path sent as it stands (no client-side normalising). */
function get(path) {
  // A URL-based client would turn `/../secret.txt` into `/secret.txt` before sending, and the
  // server would never see the dots. The low-level request takes the path as a separate option.
  // Any status resolves; only a connection error rejects.
  return new Promise((resolve, reject) => {
    const { port } = new URL(server.url);
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('a malformed percent-encoded path gets the app, as any unknown path does', async () => {
  // `decodeURIComponent` throws on each of these: `%E0%A4%A` breaks off inside a three-byte
  // character, a lone `%` has no digits, and `%zz` is not hexadecimal.
  for (const path of ['/%E0%A4%A', '/%', '/tools/%zz', '/%E0%A4%A?x=1']) {
    const res = await get(path);
    assert.equal(res.status, 200, path);
    assert.equal(res.body, '<html>app</html>', path);
    assert.match(res.type, /^text\/html/, path);
  }
});

test('a file is served by its path, an unknown path gets the app', async () => {
  assert.deepEqual(await get('/main.js'), { status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' });
  assert.equal((await get('/home/deep/link')).body, '<html>app</html>');
});

test('nothing outside the served folder is reached', async () => {
  // Three spellings of the same step up: plain dots, encoded dots, and an encoded slash that
  // becomes a separator only after decoding.
  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
    const res = await get(path);
    // Only the body is checked, so a refusal and the app's own page both pass.
    assert.notEqual(res.body, 'outside', path);
  }
});
