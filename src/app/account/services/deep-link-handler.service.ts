import { Injectable, inject } from '@angular/core';
import { AppRouter } from '../../core/navigation/app-router';

/** Turns a URL with which the device opened the app into an in-app navigation. */
@Injectable({ providedIn: 'root' })
export class DeepLinkHandlerService {
  private readonly router = inject(AppRouter);

  async handleUrl(url: string): Promise<void> {
    const parsed = new URL(url);
    if (parsed.pathname && parsed.pathname !== '/') {
      await this.router.navigateToInAppPath(parsed.pathname + parsed.search, { navigateRoot: true });
    }
  }
}
