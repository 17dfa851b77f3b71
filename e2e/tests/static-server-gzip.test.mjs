/*
 * Writes a small site into a temporary folder and checks over real HTTP how the static server
 * encodes its answers. One test starts a server on that folder twice, with the gzip option on and
 * then off, and makes the same four requests each time. The helper leaves bodies undecoded, so the
 * test can compare sizes as sent and unzip them itself.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { startStaticServer } from '../support/static-server.mjs';

/** One GET without decoding: status, headers and the body as sent. */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('static server: gzip option', () => {
  const script = `console.log(${JSON.stringify('x'.repeat(4000))}, "https://api.example.invalid/v1");`;
  const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  let root;
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'static-gzip-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>t</title><script src="main.js"></script>');
    await writeFile(join(root, 'main.js'), script);
    await writeFile(join(root, 'logo.png'), image);
  });
  after(() => rm(root, { recursive: true, force: true }));

  it('compresses text for clients that accept gzip, after the rewrites; leaves the rest as it is', async () => {
    const rewrite = { 'https://api.example.invalid/v1': 'http://127.0.0.1:1/api' };
    // A string pattern replaces only the first match, which is enough because the script holds the
    // address once.
    const expected = script.replace('https://api.example.invalid/v1', 'http://127.0.0.1:1/api');
    for (const gzip of [true, false]) {
      const server = await startStaticServer({ root, rewrite, gzip });
      try {
        const accepting = { 'Accept-Encoding': 'gzip, deflate, br' };
        const js = await get(`${server.url}/main.js`, accepting);
        assert.equal(js.status, 200);
        assert.equal(js.headers['content-encoding'], gzip ? 'gzip' : undefined);
        // The length must count the bytes sent, so with gzip it is the compressed size.
        assert.equal(Number(js.headers['content-length']), js.body.length);
        assert.equal((gzip ? gunzipSync(js.body) : js.body).toString('utf8'), expected);
        // The expected text is 4042 characters, nearly all one repeated letter, so the body must
        // stay under 404.2 bytes.
        if (gzip) assert.ok(js.body.length < expected.length / 10);

        // No file has this name; the answer must be index.html, compressed like the script.
        const route = await get(`${server.url}/login`, accepting);
        assert.equal(route.headers['content-encoding'], gzip ? 'gzip' : undefined);
        assert.match((gzip ? gunzipSync(route.body) : route.body).toString('utf8'), /<title>t<\/title>/);

        // Node's request adds no Accept-Encoding of its own, so this client must get plain text
        // even with gzip on.
        const plain = await get(`${server.url}/main.js`);
        assert.equal(plain.headers['content-encoding'], undefined);
        assert.equal(plain.body.toString('utf8'), expected);

        const png = await get(`${server.url}/logo.png`, accepting);
        assert.equal(png.headers['content-encoding'], undefined);
        assert.deepEqual(png.body, image);
      } finally {
        // Runs after a failed assertion too, so no server is left listening.
        await server.close();
      }
    }
  });
});
