#!/usr/bin/env node
// Local fan-club API and remote-configuration server for development and tests.
// Admin endpoints under /__admin let tests read the request log and inject faults.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { routes } from './routes/index.mjs';
import { createState } from './state.mjs';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const IMAGES_DIR = join(HERE, 'images');

/**
 * Keyed by lower-case extension with its dot, as `sendFile` looks it up: `LOGO.PNG` finds `.png`.
 * An extension that is not listed goes out as `application/octet-stream`.
 */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const sleep = ms => new Promise(r => setTimeout(r, ms));

/** Serves a file below `root`, never outside it. */
function sendFile(res, root, relPath) {
  const base = resolve(root);
  const file = normalize(join(base, relPath));
  // The separator keeps out siblings that share the prefix: with a base of `/srv/images`,
  // `../images-old/a.png` becomes `/srv/images-old/a.png`, which a bare prefix test would accept.
  if (file !== base && !file.startsWith(base + sep)) return false;
  // On false nothing has been written to `res`, so the caller can still answer: the API with a
  // 404, the app with its start page.
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  res.writeHead(200, { 'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
  return true;
}

/**
 * Joins the chunks before anything is decoded, since a multi-byte character can be split between
 * two of them. A request without a body gives an empty buffer.
 */
function readBody(req) {
  return new Promise(resolveBody => {
    const chunks = [];
    req.on('data', c => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
  });
}

/**
 * Gives null for an empty body, the parsed value for JSON, `{ multipart }` for a form and text for
 * the rest. Malformed JSON is passed on as text, so the request is still logged and routed.
 */
function parseBody(buffer, contentType = '') {
  if (!buffer.length) return null;
  const text = buffer.toString('utf8');
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.includes('multipart/form-data')) {
    // Field names in order are enough for tests; file bytes are summarised.
    const boundary = contentType.split('boundary=')[1];
    const fields = [];
    // The pieces before the first boundary and after the last hold no `name="..."` and are
    // skipped. The order of the fields is kept, because the avatar upload route checks that `file`
    // comes last.
    for (const part of text.split(`--${boundary}`)) {
      const name = /name="([^"]+)"/.exec(part)?.[1];
      if (!name) continue;
      const filename = /filename="([^"]*)"/.exec(part)?.[1];
      // The first blank line ends the part's headers. Later ones belong to the value, so they are
      // joined back in; the final line break belongs to the next boundary.
      const value = part.split('\r\n\r\n').slice(1).join('\r\n\r\n').replace(/\r\n$/, '');
      fields.push(filename === undefined ? { name, value } : { name, filename, size: value.length });
    }
    return { multipart: fields };
  }
  // Log entries hold the parsed body, so a long text is replaced by its size: 5000 ASCII
  // characters become `<5000 bytes>`.
  return text.length > 4096 ? `<${buffer.length} bytes>` : text;
}

/**
 * `answerDelayMs` holds back every answer of the API port but the admin calls (a phone network, for
 * benchmarks); `delayPreflight` holds back the CORS preflights too.
 */
export function createFakeApi({ apiPort = 4310, appDir = null, appPort = 4300, host = '127.0.0.1', answerDelayMs = 0, delayPreflight = false } = {}) {
  const state = createState();
  let log = [];
  let faults = [];

  const send = (req, res, status, body, headers = {}) => {
    const origin = req.headers.origin;
    // The caller's origin is echoed because browsers refuse `*` on requests with credentials.
    // `headers` is spread last so that a route can replace a default, as the fan page does with
    // its HTML content type.
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': origin ?? '*',
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Expose-Headers': '*',
      Vary: 'Origin',
      ...headers,
    });
    // A string goes out as it is, without JSON quoting, which lets routes send HTML.
    res.end(body === undefined || body === null ? '' : typeof body === 'string' ? body : JSON.stringify(body));
  };

  const admin = async (req, res, url, body) => {
    const what = url.pathname.slice('/__admin/'.length);
    if (what === 'log' && req.method === 'GET') {
      const pathFilter = url.searchParams.get('path');
      return send(req, res, 200, pathFilter ? log.filter(e => e.path.includes(pathFilter)) : log);
    }
    if (what === 'log' && req.method === 'DELETE') {
      log = [];
      return send(req, res, 204);
    }
    if (what === 'fault' && req.method === 'POST') {
      // { method?, path, status?, body?, delayMs?, count? }: count absent means every time.
      faults.push({ method: body.method ?? null, path: body.path, status: body.status ?? null, body: body.body, delayMs: body.delayMs ?? 0, count: body.count ?? Infinity });
      return send(req, res, 204);
    }
    if (what === 'reset' && req.method === 'POST') {
      log = [];
      faults = [];
      state.reset();
      return send(req, res, 204);
    }
    if (what === 'state' && req.method === 'POST') {
      // The merge is shallow: posting `{ me: { name: 'A' } }` replaces an earlier `me` as a whole
      // and leaves the other top-level keys alone.
      state.patch(body ?? {});
      return send(req, res, 204);
    }
    return send(req, res, 404, { error: 'unknown admin call' });
  };

  const takeFault = (method, path) => {
    // The first match in order of posting wins, so an older fault hides a newer one for the same
    // path until its count is used up. With a count of 2, the third request falls through to the
    // next match; a count of `Infinity` never runs down.
    const fault = faults.find(f => f.count > 0 && (!f.method || f.method === method) && path.includes(f.path));
    if (fault) fault.count -= 1;
    return fault;
  };

  const apiHandler = async (req, res) => {
    const url = new URL(req.url, `http://${req.headers.host ?? 'localhost'}`);
    // Taken before any delay, so the log shows when the request came in and not when it was
    // answered.
    const arrived = Date.now();
    if (answerDelayMs > 0 && !url.pathname.startsWith('/__admin/') && (delayPreflight || req.method !== 'OPTIONS')) {
      await sleep(answerDelayMs);
    }
    // Preflights end here, before the log and the faults: tests see no OPTIONS entries, and a
    // fault without a method is not spent on one.
    if (req.method === 'OPTIONS') {
      return send(req, res, 204, null, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
    }
    const raw = await readBody(req);
    const body = parseBody(raw, req.headers['content-type']);
    // Admin calls branch off before the log and the faults, so reading the log adds nothing to it
    // and a broad fault cannot block a reset.
    if (url.pathname.startsWith('/__admin/')) return admin(req, res, url, body);

    log.push({
      time: arrived,
      method: req.method,
      host: req.headers.host,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body,
    });

    // Faults match the path with its query, so that one size of an image can be held back.
    const fault = takeFault(req.method, url.pathname + url.search);
    // A fault with only a delay falls through to the normal answer, sent late; one with a status
    // as well waits first and then replaces the answer.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.status) return send(req, res, fault.status, fault.body ?? { errors: [{ status: String(fault.status) }] });

    if (url.pathname.startsWith('/images/') && req.method === 'GET') {
      if (sendFile(res, IMAGES_DIR, url.pathname.slice('/images/'.length))) return;
      return send(req, res, 404, { errors: [{ status: '404' }] });
    }

    // The first route whose method and pattern both fit answers, so the order of `routes` matters
    // where patterns overlap.
    for (const route of routes) {
      if (route.method !== req.method) continue;
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      try {
        // Awaited inside the `try` so that a rejected promise also ends as a 500. A handler that
        // returns nothing gives an empty 200.
        const out = (await route.handle({ req, res, url, match, body, query: url.searchParams, state, auth: req.headers.authorization ?? null })) ?? {};
        // A route that answers with a stream of its own (Server-Sent Events) has written the response itself.
        if (out.handled) return;
        return send(req, res, out.status ?? 200, out.body, out.headers);
      } catch (error) {
        console.error('[fake-api]', req.method, url.pathname, error);
        return send(req, res, 500, { errors: [{ status: '500', detail: String(error) }] });
      }
    }
    return send(req, res, 404, { errors: [{ status: '404', detail: `no fixture for ${req.method} ${url.pathname}` }] });
  };

  const appHandler = (req, res) => {
    const url = new URL(req.url, 'http://localhost');
    const rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    if (rel && sendFile(res, appDir, rel)) return;
    // A missing file with an extension gets a 404 rather than the start page, so an absent script
    // is not answered with HTML: `/main.js` fails, `/fans/12` opens the app.
    if (extname(rel)) {
      res.writeHead(404);
      return res.end();
    }
    // Routes of the single-page app all answer with its start page.
    res.writeHead(200, { 'Content-Type': MIME['.html'], 'Cache-Control': 'no-store' });
    res.end(readFileSync(join(appDir, 'index.html')));
  };

  const servers = [];
  // Listens on `host` and on `::1`, since `localhost` can resolve to either family. A failed
  // listen resolves to null instead of rejecting, and only a failure on `host`, the first entry,
  // is fatal.
  const listen = (handler, port) =>
    Promise.all(
      [host, '::1'].map(
        h =>
          new Promise(resolveListen => {
            const server = createServer((req, res) => void handler(req, res));
            server.on('error', () => resolveListen(null)); // ::1 may be absent
            server.listen(port, h, () => {
              servers.push(server);
              resolveListen(server);
            });
          }),
      ),
    ).then(list => {
      if (!list[0]) throw new Error(`port ${port} is taken`);
    });

  return {
    state,
    async start() {
      await listen(apiHandler, apiPort);
      if (appDir) await listen(appHandler, appPort);
      // Returned so that creating and starting can be chained, as `startPeers` does.
      return this;
    },
    async stop() {
      await Promise.all(servers.map(s => new Promise(r => s.close(r))));
    },
  };
}

// True only when run as a script; importing `createFakeApi` opens no port.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.FAKE_API_PORT ?? '4310' },
      app: { type: 'string' },
      'app-port': { type: 'string', default: process.env.APP_PORT ?? '4300' },
    },
  });
  const api = createFakeApi({ apiPort: Number(values.port), appDir: values.app ?? null, appPort: Number(values['app-port']) });
  await api.start();
  console.log(`fake API on http://localhost:${values.port}` + (values.app ? `, app on http://localhost:${values['app-port']}` : ''));
}
