// A web host for the benchmark's side-by-side run: a build folder served over HTTP/2 with TLS (a
// throwaway self-signed certificate made with openssl at start), text compressed with brotli,
// hashed files kept for good and the rest revalidated, as a production host serves them.
// `settingsFrom`: an address whose /config/config.js (and the demo town's pictures, /assets/fixture/)
// are served in place of the build's own: the fake app server's, so that the app talks to it, on
// another origin, as in a deployment.
import fs from 'node:fs';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = /^(?:text\/|application\/json|image\/svg\+xml)/;
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|css|mjs)$/;

/** A self-signed certificate for 127.0.0.1 and localhost, valid one day; throws without openssl. */
export function throwawayCertificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'civora-bench-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  const r = spawnSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1'],
    { encoding: 'utf8' },
  );
  if (r.error || r.status !== 0) throw new Error(`openssl could not make a certificate (${r.error?.message ?? r.stderr.trim()})`);
  const pair = { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  fs.rmSync(dir, { recursive: true, force: true });
  return pair;
}

/** Starts the host on a free loopback port; resolves with { url, close() }. */
export async function startHost({ root, settingsFrom = null, certificate = throwawayCertificate() }) {
  const compressed = new Map();
  const brotli = (file, stat) => {
    const known = compressed.get(file);
    if (known?.mtime === stat.mtimeMs) return known.body;
    const body = zlib.brotliCompressSync(fs.readFileSync(file), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } });
    compressed.set(file, { mtime: stat.mtimeMs, body });
    return body;
  };

  const fileFor = (urlPath) => {
    let rel;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
    if (!file.startsWith(root + path.sep)) return null;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
    // Addresses without an extension are the app's page.
    return path.posix.extname(rel) ? null : path.join(root, 'index.html');
  };

  async function relay(stream, urlPath) {
    const answer = await fetch(`${settingsFrom}${urlPath}`);
    const body = Buffer.from(await answer.arrayBuffer());
    stream.respond({
      ':status': answer.status,
      'content-type': answer.headers.get('content-type') ?? 'application/octet-stream',
      'cache-control': urlPath === '/config/config.js' ? 'no-store' : 'no-cache',
      'content-length': body.length,
    });
    stream.end(body);
  }

  const server = http2.createSecureServer({ ...certificate, allowHTTP1: true });
  server.on('stream', (stream, headers) => {
    stream.on('error', () => undefined);
    const url = new URL(headers[':path'], 'https://host.invalid');
    if (settingsFrom && (url.pathname === '/config/config.js' || url.pathname.startsWith('/assets/fixture/'))) {
      relay(stream, url.pathname).catch(() => stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR));
      return;
    }
    const file = fileFor(url.pathname === '/' ? '/index.html' : url.pathname);
    if (!file) {
      stream.respond({ ':status': 404 });
      stream.end();
      return;
    }
    const stat = fs.statSync(file);
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const cache = HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (headers['if-none-match'] === etag) {
      stream.respond({ ':status': 304, etag, 'cache-control': cache });
      stream.end();
      return;
    }
    const br = COMPRESSIBLE.test(type) && /\bbr\b/.test(String(headers['accept-encoding'] ?? ''));
    const body = br ? brotli(file, stat) : fs.readFileSync(file);
    stream.respond({
      ':status': 200,
      'content-type': type,
      'content-length': body.length,
      'cache-control': cache,
      etag,
      vary: 'Accept-Encoding',
      ...(br ? { 'content-encoding': 'br' } : {}),
    });
    stream.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const sessions = new Set();
  server.on('session', (s) => {
    sessions.add(s);
    s.on('close', () => sessions.delete(s));
  });
  return {
    url: `https://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        for (const s of sessions) s.destroy();
        server.close(() => resolve());
      }),
  };
}
