// Serves the production build for browser tests: files from dist/mensora/browser,
// index.html for any other path without a file extension (the app's routes), and
// optional text replacements in the served JavaScript.
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The production build; E2E_BUILD_DIR serves another copy of it instead. */
export const BUILD_DIR = process.env.E2E_BUILD_DIR
  ? resolve(process.env.E2E_BUILD_DIR)
  : fileURLToPath(new URL('../../dist/mensora/browser', import.meta.url));

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** Fails with a clear message when the production build is missing. */
export function assertBuildPresent(root = BUILD_DIR) {
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    throw new Error(`The production build is missing (${index} not found). Run \`npm run build\` first.`);
  }
}

/** Trailing slashes removed, so "…/endpoint/" and "…/endpoint" are replaced alike. */
export function normalizeRewrite(rewrite = {}) {
  return Object.entries(rewrite)
    .map(([from, to]) => [String(from).replace(/\/+$/, ''), String(to).replace(/\/+$/, '')])
    .filter(([from]) => from !== '')
    .sort(([a], [b]) => b.length - a.length);
}

/**
 * @param {{ root?: string, port?: number, host?: string, rewrite?: Record<string, string> }} [options]
 * @returns {Promise<{ url: string, origin: string, root: string, close(): Promise<void> }>}
 */
export async function startStaticServer({ root = BUILD_DIR, port = 0, host = '127.0.0.1', rewrite = {} } = {}) {
  assertBuildPresent(root);
  const base = resolve(root);
  const replacements = normalizeRewrite(rewrite);

  async function fileFor(pathname) {
    const candidate = resolve(base, `.${pathname}`);
    if (candidate !== base && !candidate.startsWith(base + sep)) return null;
    try {
      const info = await stat(candidate);
      if (info.isFile()) return candidate;
      if (info.isDirectory()) {
        const index = join(candidate, 'index.html');
        if (existsSync(index)) return index;
      }
    } catch {
      // not there: fall through
    }
    return null;
  }

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      return res.end();
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://static').pathname);
    } catch {
      res.writeHead(400);
      return res.end('Bad request');
    }
    let file = await fileFor(pathname);
    if (!file && extname(pathname) === '') file = join(base, 'index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Not found');
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    let content = await readFile(file);
    if (replacements.length > 0 && (file.endsWith('.js') || file.endsWith('.mjs'))) {
      let text = content.toString('utf8');
      for (const [from, to] of replacements) text = text.replaceAll(from, to);
      content = Buffer.from(text, 'utf8');
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': content.length, 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('static server: request failed', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const url = `http://${host}:${server.address().port}`;
  let closing;
  return {
    url,
    origin: url,
    root: base,
    close() {
      closing ??= new Promise((resolvePromise) => {
        server.close(() => resolvePromise());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
