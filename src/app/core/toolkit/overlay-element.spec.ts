import { overlayElementDefiner } from './overlay-element';

describe('overlayElementDefiner', () => {
  it('loads and defines the element once for every caller', async () => {
    const defineCustomElement = vi.fn();
    const load = vi.fn(() => Promise.resolve({ defineCustomElement }));
    const define = overlayElementDefiner(load);

    await Promise.all([define(), define()]);
    await define();

    expect(load).toHaveBeenCalledTimes(1);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('rejects the callers of a failed load and loads again on the next call', async () => {
    const defineCustomElement = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ defineCustomElement });
    const define = overlayElementDefiner(load);

    await expect(define()).rejects.toThrow('chunk failed');
    await define();

    expect(load).toHaveBeenCalledTimes(2);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });
});
