// Writes a small Y4M clip of a QR code, for Chromium's fake camera
// (`--use-fake-device-for-media-stream --use-file-for-fake-video-capture=<clip>`).
// The picture is grey-free black on white: the Y plane carries the code, U and V stay neutral (128).
//
//   node e2e/support/make-qr-clip.mjs <out.y4m> [text]
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

/** The text of the voucher that the camera tests scan. */
export const VOUCHER_QR_TEXT = 'voucher_ABC123';

/**
 * The Y4M bytes of `frames` identical frames (4:2:0, `width` × `height`) showing the QR code of `text`
 * centred with a quiet zone of four modules, each module a square of whole pixels.
 */
export function qrClip(text, { width = 320, height = 240, frames = 10, fps = 10 } = {}) {
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even width and height');
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  const quietZone = 4;
  const scale = Math.floor(Math.min(width, height) / (size + 2 * quietZone));
  if (scale < 2) throw new Error(`the clip is too small for a ${size}-module code`);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);

  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + row * scale + y) * width + left + col * scale;
        luma.fill(0, offset, offset + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the clip of `text` to `path` and gives the path. */
export async function writeQrClip(path, text = VOUCHER_QR_TEXT, options = {}) {
  await writeFile(path, qrClip(text, options));
  return path;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [out, text = VOUCHER_QR_TEXT] = process.argv.slice(2);
  if (!out) {
    console.error('usage: node e2e/support/make-qr-clip.mjs <out.y4m> [text]');
    process.exit(2);
  }
  await writeQrClip(resolve(out), text);
  console.log(`wrote ${resolve(out)} (${text})`);
}
