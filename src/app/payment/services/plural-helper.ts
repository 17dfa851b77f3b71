import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { AppRouter } from '../../core/navigation/app-router';
import { PaymentRedirectGuard } from './payment-redirect-guard';

/** The address of the hosted card checkout for one order token, and the way there. Keeps nothing. */
@Injectable({ providedIn: 'root' })
export class PluralHelper {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly redirectGuard: PaymentRedirectGuard = inject(PaymentRedirectGuard);
  private readonly appRouter = inject(AppRouter);
  private readonly document = inject(DOCUMENT);

  /**
   * The configured checkout address with "orderToken" and "paymentMode" added to its query (after "&"
   * when it has one already), each encoded as a URI component. Fails with a plain error when something
   * is missing, and with `PineLabsPluralRedirectError` when the address is not an absolute https one.
   */
  buildCheckoutUrl(orderToken: string | null | undefined): string {
    if (!orderToken) {
      throw new Error('Order token is not set');
    }
    const config = this.remoteConfigService.getConfig().pluralConfig;
    if (!config) {
      throw new Error('Plural configuration is missing');
    }
    if (config.paymentMode === null || config.paymentMode === undefined) {
      throw new Error('Plural payment mode is not set');
    }
    if (config.checkoutUrl === null || config.checkoutUrl === undefined) {
      throw new Error('Plural checkout URL is not set');
    }
    this.redirectGuard.assertFollowable(config.checkoutUrl, 'The Plural checkout URL');
    const url = new URL(config.checkoutUrl);
    const added = `orderToken=${encodeURIComponent(orderToken)}&paymentMode=${encodeURIComponent(config.paymentMode)}`;
    const query = url.search.slice(1);
    const hash = url.hash;
    // The query is written here, not through the URL's own setter, which would re-encode characters
    // (such as "'") that URI-component encoding leaves as they are.
    url.search = '';
    url.hash = '';
    return `${url.href}?${query ? `${query}&` : ''}${added}${hash}`;
  }

  /**
   * Sends the user to the checkout: the installed app hands the address to the system and stays where
   * it is; a browser leaves the web app. Raises the errors of `buildCheckoutUrl`.
   */
  redirectToCheckout(orderToken: string | null | undefined): void {
    const url = this.buildCheckoutUrl(orderToken);
    if (Capacitor.isNativePlatform()) {
      this.appRouter
        .navigateExternal(url, '_system')
        .catch((error: unknown) => console.error('PluralHelper: the checkout could not be opened', error));
      return;
    }
    this.document.location.assign(url);
  }
}
