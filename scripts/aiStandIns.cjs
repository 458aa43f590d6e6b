// Stand-ins for the AI engine's outside services, served beside the app by the preview server
// and the browser journeys (and run in-process by jest tests): the Gemini generateContent
// endpoint and the on-device model download. Both are scripted through small JSON endpoints on
// the same server, which the simulated phone's panel calls from the browser:
//   GET  /__standin/control            state: next replies, download script, requests received
//   POST /__standin/control/gemini     queue the next reply {text?, finishReason?, status?, delayMs?, body?}
//                                      (`body` is sent as it is: a whole reply of any shape)
//   POST /__standin/control/download   script the download {sizeBytes?, bytesPerSecond?, failAtBytes?, sendLength?}
//   POST /__standin/control/reset      back to the defaults, log emptied
// A request's API key is never kept: the log holds only whether the header was set.

const { Buffer } = require('node:buffer');

const PREFIX = '/__standin';
const GEMINI_PATH = /^\/__standin\/gemini\/v1beta\/models\/([^/]+):generateContent$/;
const MODEL_PATH = /^\/__standin\/models\/([^/]+)$/;
const MAX_BODY = 25 * 1024 * 1024;
const MiB = 1024 * 1024;

const DEFAULT_REPLY_TEXT = JSON.stringify({
  title: 'Stand-in summary',
  tldr: 'The preview answered in place of the Gemini service.',
  points: ['The request reached the stand-in', 'Its body is shown in the panel', 'Script the next reply there'],
});

function defaultDownload() {
  return { sizeBytes: 42 * MiB, bytesPerSecond: 32 * MiB, failAtBytes: null, sendLength: true };
}

/** Long Base64 payloads are shown by their length only. */
function shortenBody(value) {
  if (Array.isArray(value)) return value.map(shortenBody);
  if (value && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = k === 'data' && typeof v === 'string' && v.length > 64 ? `<${v.length} Base64 characters>` : shortenBody(v);
    }
    return out;
  }
  return value;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function sendJson(res, status, value) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}

function createAiStandIns() {
  const state = {
    /** Replies given to the next requests, oldest first; then the default reply. */
    nextReplies: [],
    download: defaultDownload(),
    /** Every request received, oldest first (the last 100). */
    requests: [],
  };

  const log = (entry) => {
    state.requests.push({ at: Date.now(), ...entry });
    if (state.requests.length > 100) state.requests.splice(0, state.requests.length - 100);
  };

  async function gemini(req, res, model) {
    let text = '';
    try {
      text = await readBody(req);
    } catch {
      sendJson(res, 413, { error: { code: 413, message: 'Request too large' } });
      return;
    }
    let body;
    try {
      body = JSON.parse(text);
    } catch {
      body = text.slice(0, 2000);
    }
    const key = req.headers['x-goog-api-key'];
    const queryHasKey = /[?&]key=/.test(req.url ?? '');
    log({
      kind: 'gemini',
      method: req.method,
      path: (req.url ?? '').split('?')[0],
      model: decodeURIComponent(model),
      apiKey: typeof key === 'string' && key !== '' ? 'set' : 'missing',
      keyInUrl: queryHasKey,
      body: shortenBody(body),
    });
    const script = state.nextReplies.shift() ?? {};
    if (script.delayMs > 0) await sleep(script.delayMs);
    const status = Number.isInteger(script.status) ? script.status : 200;
    if (typeof script.body === 'string') {
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(script.body);
      return;
    }
    if (status < 200 || status > 299) {
      sendJson(res, status, { error: { code: status, message: script.text ?? 'Stand-in failure', status: 'STAND_IN' } });
      return;
    }
    sendJson(res, status, {
      candidates: [
        { content: { role: 'model', parts: [{ text: script.text ?? DEFAULT_REPLY_TEXT }] }, finishReason: script.finishReason ?? 'STOP' },
      ],
    });
  }

  async function model(req, res, name) {
    const d = state.download;
    const size = Math.max(0, Math.floor(d.sizeBytes));
    const failAt = d.failAtBytes === null ? null : Math.max(0, Math.floor(d.failAtBytes));
    log({ kind: 'download', method: req.method, path: (req.url ?? '').split('?')[0], file: name, sizeBytes: size, failAtBytes: failAt });
    const headers = { 'content-type': 'application/octet-stream', 'cache-control': 'no-store' };
    if (d.sendLength) headers['content-length'] = String(size);
    res.writeHead(200, headers);
    const chunk = Buffer.alloc(256 * 1024, 0x2a);
    const perTick = Math.max(1, Math.floor(d.bytesPerSecond / 20));
    let sent = 0;
    while (sent < size) {
      if (res.destroyed) return;
      const limit = failAt === null ? size : Math.min(size, failAt);
      if (sent >= limit) {
        // A failure part-way: the connection drops before the promised length.
        res.destroy();
        return;
      }
      const tickEnd = Math.min(limit, sent + perTick);
      while (sent < tickEnd) {
        const n = Math.min(chunk.length, tickEnd - sent);
        res.write(n === chunk.length ? chunk : chunk.subarray(0, n));
        sent += n;
      }
      await sleep(50);
    }
    res.end();
  }

  async function control(req, res, path) {
    if (req.method === 'GET' && path === `${PREFIX}/control`) {
      sendJson(res, 200, state);
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'POST only' });
      return;
    }
    let input = {};
    try {
      const text = await readBody(req);
      input = text ? JSON.parse(text) : {};
    } catch {
      sendJson(res, 400, { error: 'JSON body expected' });
      return;
    }
    if (path === `${PREFIX}/control/gemini`) {
      const reply = {};
      if (typeof input.text === 'string') reply.text = input.text;
      if (typeof input.finishReason === 'string' && input.finishReason !== '') reply.finishReason = input.finishReason;
      if (typeof input.body === 'string') reply.body = input.body;
      if (Number.isInteger(input.status) && input.status >= 100 && input.status <= 599) reply.status = input.status;
      if (typeof input.delayMs === 'number' && input.delayMs >= 0) reply.delayMs = Math.min(input.delayMs, 120000);
      state.nextReplies.push(reply);
    } else if (path === `${PREFIX}/control/download`) {
      const d = state.download;
      if (typeof input.sizeBytes === 'number' && input.sizeBytes >= 0) d.sizeBytes = Math.min(input.sizeBytes, 512 * MiB);
      if (typeof input.bytesPerSecond === 'number' && input.bytesPerSecond > 0) d.bytesPerSecond = input.bytesPerSecond;
      if (input.failAtBytes === null || (typeof input.failAtBytes === 'number' && input.failAtBytes >= 0)) {
        d.failAtBytes = input.failAtBytes;
      }
      if (typeof input.sendLength === 'boolean') d.sendLength = input.sendLength;
    } else if (path === `${PREFIX}/control/reset`) {
      state.nextReplies = [];
      state.download = defaultDownload();
      state.requests = [];
    } else {
      sendJson(res, 404, { error: 'unknown control' });
      return;
    }
    sendJson(res, 200, state);
  }

  /** Handles a stand-in request; false when the path is not the stand-ins'. */
  function handle(req, res) {
    let path;
    try {
      path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      return false;
    }
    if (!path.startsWith(`${PREFIX}/`)) return false;
    const fail = () => {
      if (!res.headersSent) sendJson(res, 500, { error: 'stand-in failed' });
      else res.destroy();
    };
    const g = GEMINI_PATH.exec(path);
    if (g && req.method === 'POST') {
      gemini(req, res, g[1]).catch(fail);
      return true;
    }
    const m = MODEL_PATH.exec(path);
    if (m && req.method === 'GET') {
      model(req, res, m[1]).catch(fail);
      return true;
    }
    if (path.startsWith(`${PREFIX}/control`)) {
      control(req, res, path).catch(fail);
      return true;
    }
    sendJson(res, 404, { error: 'no such stand-in' });
    return true;
  }

  return { state, handle };
}

module.exports = { createAiStandIns, STAND_IN_PREFIX: PREFIX };
