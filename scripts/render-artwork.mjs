// Renders the app's artwork (scripts/artwork/*.svg) into the PNG files the app and the host page use,
// in the system's Chromium, and inlines the logo into the host pages' first paint.
//
//   node scripts/render-artwork.mjs
//
// Run it after changing a drawing; the PNG files and the host pages are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support/browser.mjs';
import { compactPng } from './png-compact.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artwork = (name) => join(root, 'scripts/artwork', name);
const asset = (path) => join(root, 'src/assets', path);

/** Each PNG: its drawing, its size in CSS pixels and the pixel ratio it is drawn at (colours reduced to 256, see png-compact.mjs). */
const TARGETS = [
  { svg: 'logo.svg', out: 'imgs/app_logo_black.png', width: 240, height: 60, scale: 2, transparent: true },
  { svg: 'header.svg', out: 'imgs/header_big.png', width: 1600, height: 400, scale: 1 },
  { svg: 'no-image.svg', out: 'imgs/no-image-cube.png', width: 400, height: 400, scale: 1 },
  { svg: 'outlet.svg', out: 'imgs/default-outlet-image.png', width: 640, height: 360, scale: 1 },
  { svg: 'icon.svg', out: 'icon/favicon.png', width: 32, height: 32, scale: 1, transparent: true },
  ...[76, 192, 196, 384, 576].map((size) => ({
    svg: 'icon.svg',
    out: `icon/icon-${size}.png`,
    width: size,
    height: size,
    scale: 1,
    transparent: true,
  })),
];

/** The host pages whose first paint shows the logo inline. */
const HOST_PAGES = ['src/index.html', 'src/index.development.html'];
const SPLASH_LOGO = /(<img\s+class="app-splash-logo"[^>]*?\ssrc=")data:image\/png;base64,[^"]*(")/;

async function render(browser, target) {
  const context = await browser.newContext({
    viewport: { width: target.width, height: target.height },
    deviceScaleFactor: target.scale,
  });
  try {
    const page = await context.newPage();
    const svg = readFileSync(artwork(target.svg), 'utf8');
    const sized = svg.replace(
      /<svg([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/,
      `<svg$1 width="${target.width}" height="${target.height}"`,
    );
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`);
    const png = compactPng(
      await page.screenshot({
        clip: { x: 0, y: 0, width: target.width, height: target.height },
        omitBackground: target.transparent === true,
      }),
      { quantize: target.quantize !== false },
    );
    writeFileSync(asset(target.out), png);
    return png;
  } finally {
    await context.close();
  }
}

const browser = await launchBrowser();
try {
  let total = 0;
  for (const target of TARGETS) {
    const png = await render(browser, target);
    total += png.length;
    console.log(`${target.out.padEnd(32)} ${String(png.length).padStart(7)} bytes`);
  }
  const logo = readFileSync(asset('imgs/app_logo_black.png')).toString('base64');
  for (const path of HOST_PAGES) {
    const file = join(root, path);
    const html = readFileSync(file, 'utf8');
    if (!SPLASH_LOGO.test(html)) throw new Error(`${path}: the splash logo was not found`);
    writeFileSync(file, html.replace(SPLASH_LOGO, `$1data:image/png;base64,${logo}$2`));
  }
  console.log(`all PNG files: ${total} bytes; logo inlined into ${HOST_PAGES.join(', ')}`);
} finally {
  await browser.close();
}
