/*
 * Checks the generated image by decoding the data URL back into SVG, and the brightness handling
 * through a fake plugin supplied under the injection token. No native shell is present in the
 * tests, so the native path is reached only by mocking the platform check.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { QrCodeService } from './qr-code.service';
import { SCREEN_BRIGHTNESS_PLUGIN, ScreenBrightnessPlugin } from './screen-brightness-plugin';

function decodeSvg(dataUrl: string): string {
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(dataUrl.startsWith(prefix)).toBe(true);
  return decodeURIComponent(dataUrl.substring(prefix.length));
}

/**
 * Side length in modules, from the view box; NaN when the SVG has no such box, which makes a
 * comparison with it fail.
 */
function viewBoxSize(svg: string): number {
  return Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
}

describe('QrCodeService', () => {
  let service: QrCodeService;
  let brightness: { getBrightness: ReturnType<typeof vi.fn>; setBrightness: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The reported 0.3 differs from the service's initial 0.5, so restoring 0.3 proves that the
    // value was read and remembered.
    brightness = {
      getBrightness: vi.fn().mockResolvedValue({ brightness: 0.3 }),
      setBrightness: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: SCREEN_BRIGHTNESS_PLUGIN, useValue: brightness as ScreenBrightnessPlugin }],
    });
    service = TestBed.inject(QrCodeService);
  });

  afterEach(() => {
    // Puts the real platform check back, so the native answer mocked in one test cannot leak into
    // the browser test.
    vi.restoreAllMocks();
  });

  it('draws a 500 by 500 image of black modules on a transparent ground as a data URL', async () => {
    const svg = decodeSvg(await service.getQRCode('ORDER-4711'));
    const image = new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement;
    expect(image.getAttribute('width')).toBe('500');
    expect(image.getAttribute('height')).toBe('500');
    const paths = image.querySelectorAll('path');
    expect(paths).toHaveLength(1); // no background
    expect(paths[0].getAttribute('stroke')).toBe('#000000');
  });

  it('leaves out the quiet zone only when asked to', async () => {
    // Both calls use the same text, so the symbol itself has the same size and the difference
    // comes from the margin alone.
    const withMargin = viewBoxSize(decodeSvg(await service.getQRCode('ORDER-4711')));
    const withoutMargin = viewBoxSize(decodeSvg(await service.getQRCode('ORDER-4711', true)));
    expect(withMargin - withoutMargin).toBe(8); // the generator's default of 4 modules each side
  });

  it('gives different images for different texts', async () => {
    expect(await service.getQRCode('A')).not.toBe(await service.getQRCode('B'));
  });

  it('leaves the screen brightness alone in a browser', async () => {
    await service.maximizeDeviceBrightness();
    await service.resetDeviceBrightness();
    expect(brightness.getBrightness).not.toHaveBeenCalled();
    expect(brightness.setBrightness).not.toHaveBeenCalled();
  });

  it('in the native app raises the brightness to full and restores the remembered value', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await service.maximizeDeviceBrightness();
    await service.resetDeviceBrightness();
    expect(brightness.setBrightness.mock.calls).toEqual([[{ brightness: 1 }], [{ brightness: 0.3 }]]);
  });
});
