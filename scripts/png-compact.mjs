// Makes a PNG smaller: an image of at most 256 colours becomes a palette image (without changing a pixel),
// and the pixel rows are filtered row by row and compressed at the highest level. With `quantize`, an
// image of more colours keeps its 256 most frequent ones and draws every other pixel in the nearest of
// them: right for flat drawings, whose extra colours are only the blends along their edges.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Splits the file into its chunks in file order. Each `data` is a view on `png`, not a copy, so
 * writing to it would change the caller's buffer.
 */
function chunks(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const found = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    // The 12 bytes around the data are its length, type and CRC, 4 each: a chunk with 13 bytes of
    // data moves `at` on by 25.
    at += 12 + length;
  }
  return found;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. Ties go to
 * a, then b, an order PNG decoders share, so it must not change. With a = 10, b = 20, c = 10 the
 * estimate is 20 and b wins.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Undoes the row filters of 8-bit pixels of `bpp` bytes. */
function unfilter(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // The neighbours come from `out`, already restored, so rows must run top to bottom and bytes
      // left to right. Neighbours beyond the left or top edge count as 0.
      const a = x >= bpp ? out[y * stride + x - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[(y - 1) * stride + x - bpp] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      if (predictor === undefined) throw new Error(`unknown row filter ${type}`);
      // Sums wrap at 256: 250 + 10 gives 4, which reverses the masked subtraction in `filter`.
      out[y * stride + x] = (row[x] + predictor) & 0xff;
    }
  }
  return out;
}

/** Filters each row with whichever filter gives the smallest sum of absolute differences. */
function filter(pixels, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    let best = null;
    let bestScore = Infinity;
    for (let type = 0; type <= 4; type++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? pixels[y * stride + x - bpp] : 0;
        const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
        const c = x >= bpp && y > 0 ? pixels[(y - 1) * stride + x - bpp] : 0;
        const value = (pixels[y * stride + x] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]) & 0xff;
        candidate[x] = value;
        // Differences count as signed bytes: 255 scores 1 (a step of -1) and 128 scores 128.
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        // `candidate` is overwritten by the next type, so the best row is copied.
        best = { type, bytes: Buffer.from(candidate) };
      }
    }
    out[y * (stride + 1)] = best.type;
    best.bytes.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Rewrites `pixels` in place. With 256 colours or fewer each is its own nearest at distance 0, so
 * nothing changes.
 */
function nearestColours(pixels, bpp) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += bpp) {
    const key = bpp === 4 ? pixels.readUInt32BE(i) : pixels.readUIntBE(i, 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const kept = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([key]) => key);
  const channels = (key) =>
    bpp === 4
      ? [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff]
      : [key >>> 16, (key >>> 8) & 0xff, key & 0xff];
  const keptChannels = kept.map(channels);
  const nearest = new Map();
  for (const key of counts.keys()) {
    const c = channels(key);
    let best = 0;
    let bestDistance = Infinity;
    keptChannels.forEach((k, index) => {
      const distance = k.reduce((sum, value, channel) => sum + (value - c[channel]) ** 2, 0);
      if (distance < bestDistance) {
        bestDistance = distance;
        best = index;
      }
    });
    nearest.set(key, kept[best]);
  }
  for (let i = 0; i < pixels.length; i += bpp) {
    const key = nearest.get(bpp === 4 ? pixels.readUInt32BE(i) : pixels.readUIntBE(i, 3));
    if (bpp === 4) pixels.writeUInt32BE(key, i);
    else pixels.writeUIntBE(key, i, 3);
  }
}

/**
 * @param {Buffer} png an 8-bit RGBA or RGB PNG (as Chromium writes them)
 * @param {{ quantize?: boolean }} [options]
 * @returns {Buffer}
 */
export function compactPng(png, { quantize = false } = {}) {
  const all = chunks(png);
  const header = all.find((c) => c.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || interlace !== 0 || (colourType !== 6 && colourType !== 2)) return png;
  const bpp = colourType === 6 ? 4 : 3;
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const pixels = unfilter(
    inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data))),
    width,
    height,
    bpp,
  );

  if (quantize) nearestColours(pixels, bpp);
  const palette = new Map();
  // Stops at the 257th colour, which is enough to show that no palette fits. A colour's index is
  // the map's size before it is added, so indices run from 0 in order of appearance.
  for (let i = 0; i < pixels.length && palette.size <= 256; i += bpp) {
    const key = bpp === 4 ? pixels.readUInt32BE(i) : pixels.readUIntBE(i, 3);
    if (!palette.has(key)) palette.set(key, palette.size);
  }

  let ihdr;
  let rows;
  const extra = [];
  if (palette.size <= 256) {
    const indices = Buffer.alloc(width * height);
    for (let i = 0, p = 0; i < pixels.length; i += bpp, p++) {
      indices[p] = palette.get(bpp === 4 ? pixels.readUInt32BE(i) : pixels.readUIntBE(i, 3));
    }
    const plte = Buffer.alloc(palette.size * 3);
    const trns = Buffer.alloc(palette.size);
    for (const [key, index] of palette) {
      // The alpha is the key's low byte: 0x11223380 splits into the colour 0x112233 and alpha
      // 0x80.
      const rgb = bpp === 4 ? key >>> 8 : key;
      plte.writeUIntBE(rgb, index * 3, 3);
      trns[index] = bpp === 4 ? key & 0xff : 255;
    }
    extra.push(chunk('PLTE', plte));
    if (bpp === 4 && trns.some((alpha) => alpha !== 255)) extra.push(chunk('tRNS', trns));
    // `header` is a view on `png`, which may still be returned below, so the colour type becomes 3
    // (palette) in a copy.
    ihdr = Buffer.from(header);
    ihdr[9] = 3;
    // Palette images compress best unfiltered.
    rows = Buffer.alloc((width + 1) * height);
    // The first byte of each row stays 0 from `alloc`, meaning no filter. At width 3 the second
    // row starts at 4 and its indices at 5.
    for (let y = 0; y < height; y++) indices.copy(rows, y * (width + 1) + 1, y * width, (y + 1) * width);
  } else {
    ihdr = header;
    rows = filter(pixels, width, height, bpp);
  }
  const compact = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // When the input is returned it keeps all its colours, even with `quantize`.
  return compact.length < png.length ? compact : png;
}
