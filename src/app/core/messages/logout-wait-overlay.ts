import type { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from './overlay-controllers';

/** The text of the overlay that covers the screen while the logout runs. */
export const LOGOUT_WAIT_TEXT_KEY = 'APP_COMMON_WAIT_A_SEC';

/**
 * Runs a logout behind a loading overlay, so that the screen shows the request at work and takes no
 * presses while it runs. The logout starts at once, without waiting for the overlay's code. A logout
 * ends in a reload of the app, so after success the overlay stays until the page goes; after a failure
 * it is taken away and the failure reaches the caller. An overlay that cannot be shown holds nothing up.
 */
export async function logoutBehindWaitOverlay(
  overlays: OverlayControllers,
  translate: TranslateService,
  logout: () => Promise<void>,
): Promise<void> {
  const overlay = overlays
    .loading()
    .then((loadingCtrl) => loadingCtrl.create({ message: translate.instant(LOGOUT_WAIT_TEXT_KEY) }))
    .then(async (loading) => {
      await loading.present();
      return loading;
    })
    .catch((error: unknown) => {
      console.warn('The wait overlay of the logout could not be shown.', error);
      return null;
    });
  try {
    await logout();
  } catch (error) {
    void overlay.then((loading) => loading?.dismiss());
    throw error;
  }
}
