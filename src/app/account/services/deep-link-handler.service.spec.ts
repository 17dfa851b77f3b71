/*
 * Runs `handleUrl` against a fake router and checks that path and query reach the in-app
 * navigation while host and fragment are dropped.
 */
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../core/navigation/app-router';
import { DeepLinkHandlerService } from './deep-link-handler.service';

describe('DeepLinkHandlerService', () => {
  it.each([
    ['https://consumer.mensora.test/order/12?completed=true#x', '/order/12?completed=true'],
    ['https://consumer.mensora.test/checkout', '/checkout'],
  ])('navigates %s as root to %s', async (url, expected) => {
    const navigateToInAppPath = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({ providers: [{ provide: AppRouter, useValue: { navigateToInAppPath } }] });
    await TestBed.inject(DeepLinkHandlerService).handleUrl(url);
    expect(navigateToInAppPath).toHaveBeenCalledWith(expected, { navigateRoot: true });
  });

  it('fails for a text that is not a URL', async () => {
    // An empty router is enough here: `new URL` throws before any router method is reached, and
    // the async method turns that into a rejected promise.
    TestBed.configureTestingModule({ providers: [{ provide: AppRouter, useValue: {} }] });
    await expect(TestBed.inject(DeepLinkHandlerService).handleUrl('not a url')).rejects.toThrow();
  });
});
