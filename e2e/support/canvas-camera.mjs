// A camera that browser tests put in the page in place of the device's: it shows a QR code at once, from
// the first frame, which Chromium's file-fed fake camera does not.
import QRCode from 'qrcode';

/**
 * Init script: `getUserMedia` answers the stream of a canvas that draws `window.__cameraCode` (a matrix of
 * QR modules, 1 for dark), redrawn every 50 ms, on white.
 */
export function canvasCamera() {
  window.__cameraCode = null;
  const draw = (canvas) => {
    const context = canvas.getContext('2d');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    const modules = window.__cameraCode;
    if (!modules) return;
    const size = modules.length;
    const scale = Math.floor(400 / (size + 8));
    const offset = Math.floor((canvas.width - size * scale) / 2);
    context.fillStyle = '#000';
    modules.forEach((row, y) =>
      row.forEach((dark, x) => dark && context.fillRect(offset + x * scale, offset + y * scale, scale, scale)),
    );
  };
  navigator.mediaDevices.getUserMedia = async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 480, height: 480 });
    draw(canvas);
    const timer = setInterval(() => draw(canvas), 50);
    const stream = canvas.captureStream(10);
    stream.getTracks().forEach((track) => track.addEventListener('ended', () => clearInterval(timer)));
    return stream;
  };
}

/** Puts the QR code of `text` in front of the page's canvas camera. */
export async function showToCamera(page, text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const matrix = Array.from({ length: modules.size }, (_, y) =>
    Array.from({ length: modules.size }, (_, x) => (modules.get(y, x) ? 1 : 0)),
  );
  await page.evaluate((code) => (window.__cameraCode = code), matrix);
}
