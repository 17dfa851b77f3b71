// Serves the production build for browser tests: files from dist/mensora/browser,
// index.html for any other path without a file extension (the app's routes),
// optional text replacements in the served JavaScript, and the host page's
// Content-Security-Policy as a header, as a deployment sends it.
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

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

/** Types worth compressing (images and fonts are compressed already). */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/;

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

/** What the header adds to the host page's policy: a meta element cannot carry these. */
export const HEADER_ONLY_POLICY = Object.freeze(["frame-ancestors 'none'"]);

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy of the host page's meta element, or null when it has none. */
export function readPolicyMeta(html) {
  return POLICY_META.exec(html)?.[1] ?? null;
}

/**
 * The origins the policy must name instead of the rewritten ones: each replacement whose ends are
 * both http(s) addresses maps the origin of the one to the origin of the other (several to one origin
 * are all kept).
 * @returns {Map<string, string[]>}
 */
export function policyOriginRewrite(rewrite = {}) {
  const origins = new Map();
  for (const [from, to] of normalizeRewrite(rewrite)) {
    const fromOrigin = httpOrigin(from);
    const toOrigin = httpOrigin(to);
    if (!fromOrigin || !toOrigin) continue;
    const targets = origins.get(fromOrigin) ?? [];
    if (!targets.includes(toOrigin)) targets.push(toOrigin);
    origins.set(fromOrigin, targets);
  }
  return origins;
}

function httpOrigin(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The policy with every source that is a rewritten origin replaced by the origins it now stands for. */
export function rewritePolicy(policy, originRewrite) {
  return policy
    .split(';')
    .map((directive) =>
      [
        ...new Set(
          directive
            .trim()
            .split(/\s+/)
            .flatMap((token) => originRewrite.get(token.replace(/\/+$/, '')) ?? [token]),
        ),
      ].join(' '),
    )
    .filter(Boolean)
    .join('; ');
}

/**
 * @param {{ root?: string, port?: number, host?: string, rewrite?: Record<string, string>, gzip?: boolean }} [options]
 *   rewrite: replacements in the served JavaScript; the host page's policy names the new origins;
 *   gzip: text files go gzip-compressed to clients that accept it, as a deployment sends them
 * @returns {Promise<{ url: string, origin: string, root: string, policy: string | null, close(): Promise<void> }>}
 *   policy: the Content-Security-Policy header sent with the host page (null when its build has none)
 */
export async function startStaticServer({
  root = BUILD_DIR,
  port = 0,
  host = '127.0.0.1',
  rewrite = {},
  gzip = false,
} = {}) {
  assertBuildPresent(root);
  const base = resolve(root);
  const replacements = normalizeRewrite(rewrite);
  const originRewrite = policyOriginRewrite(rewrite);
  const builtPolicy = readPolicyMeta(await readFile(join(base, 'index.html'), 'utf8'));
  const metaPolicy = builtPolicy === null ? null : rewritePolicy(builtPolicy, originRewrite);
  const headerPolicy = metaPolicy === null ? null : [metaPolicy, ...HEADER_ONLY_POLICY].join('; ');
  // Served files do not change while the server runs: each is compressed once.
  const gzipped = new Map();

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
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-store' };
    if (replacements.length > 0 && (file.endsWith('.js') || file.endsWith('.mjs'))) {
      let text = content.toString('utf8');
      for (const [from, to] of replacements) text = text.replaceAll(from, to);
      content = Buffer.from(text, 'utf8');
    }
    if (file.endsWith('.html')) {
      // The page's own policy must allow the rewritten addresses too: the browser enforces both.
      const text = content.toString('utf8');
      const policy = readPolicyMeta(text);
      if (policy !== null) {
        content = Buffer.from(
          text.replace(POLICY_META, (meta) => meta.replace(policy, rewritePolicy(policy, originRewrite))),
          'utf8',
        );
      }
      if (headerPolicy !== null) headers['Content-Security-Policy'] = headerPolicy;
    }
    if (gzip && COMPRESSIBLE.test(type)) {
      headers.Vary = 'Accept-Encoding';
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file);
        if (!packed) gzipped.set(file, (packed = gzipSync(content, { level: 9 })));
        content = packed;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = content.length;
    res.writeHead(200, headers);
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
    policy: headerPolicy,
    close() {
      closing ??= new Promise((resolvePromise) => {
        server.close(() => resolvePromise());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
