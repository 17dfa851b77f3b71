/*
 * Words the outcome of a refund. The status selects a translation key, then the amount is
 * formatted with the configured options and put into the sentence. A completed refund also names
 * its method through `RefundMethodTranslatePipe`. An unknown status ends early with a sentence
 * that quotes it.
 */
import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { localizedCurrency } from '../../core/i18n/localized-format';
import { HtmlUtils } from '../../core/utils/html-utils';
import { RefundResult } from '../models/refund-result';
import { RefundStatus } from '../models/refund-status';
import { RefundMethodTranslatePipe } from './refund-method-translate.pipe';

/**
 * A status added here gets a sentence with the amount only; a text that needs more values also
 * needs a branch in `transform`.
 */
const KEYS: ReadonlyMap<string, string> = new Map<string, string>([
  [RefundStatus.Requested, 'REFUND_RESPONSE_REQUESTED'],
  [RefundStatus.Pending, 'REFUND_RESPONSE_PENDING'],
  [RefundStatus.Failed, 'REFUND_RESPONSE_FAILED'],
  [RefundStatus.Completed, 'REFUND_RESPONSE_COMPLETED'],
]);

/**
 * One sentence about the outcome of a refund. Values from the backend (the amount's currency symbol,
 * an unknown status) are escaped, since translated texts may be shown as markup.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'refundResponseTranslate' })
export class RefundResponseTranslatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly remoteConfigService = inject(RemoteConfigService);

  transform(result: RefundResult): string {
    const { refund } = result;
    const key = KEYS.get(refund.refundStatus);
    // Returning here means that an unknown status needs neither the amount nor the configuration.
    if (!key) {
      return this.translate.instant('REFUND_RESPONSE_UNKNOWN', { status: HtmlUtils.escapeHtml(refund.refundStatus) });
    }
    // Escapes the whole formatted amount, so a symbol such as `<b>kr</b>` shows as text instead of
    // becoming markup.
    const amount = HtmlUtils.escapeHtml(
      localizedCurrency(refund.refundedAmount, this.remoteConfigService.getConfig().getFormattingOptions()),
    );
    // Only this sentence has a place for the refund method. A code without a translation puts
    // "unknown" there.
    if (refund.refundStatus === RefundStatus.Completed) {
      return this.translate.instant(key, {
        amount,
        refundMethod: RefundMethodTranslatePipe.translateCode(this.translate, refund.paymentMethod),
      });
    }
    return this.translate.instant(key, { amount });
  }
}
