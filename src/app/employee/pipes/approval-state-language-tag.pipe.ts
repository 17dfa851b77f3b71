/*
 * Turns an order's approval state into the translation key of its label. The mapping is a plain
 * function that code can call directly, and the pipe hands template values to it unchanged.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { ApprovalState } from '../../orders/models/approval-state';

/** The translation key of an approval state's label; the empty text for any other value. */
export function convertApprovalStateToLanguageTag(state: ApprovalState | string | null | undefined): string {
  switch (state) {
    // The switch compares strictly, so a plain string matches only in the exact spelling and case
    // of the enum's value.
    case ApprovalState.Approved:
      return 'ORDER_LABEL_STATUS_APPROVED';
    case ApprovalState.RequiresApproval:
      return 'ORDER_LABEL_STATUS_REQUIRES_APPROVAL';
    case ApprovalState.Declined:
      return 'ORDER_LABEL_STATUS_DECLINED';
    case ApprovalState.NoApprovalRequired:
      return 'ORDER_LABEL_STATUS_NO_APPROVAL_REQUIRED';
    default:
      return '';
  }
}

@Pipe({ name: 'convertApprovalStateToLanguageTag' })
export class ApprovalStateLanguageTagPipe implements PipeTransform {
  transform(state: ApprovalState | string | null | undefined): string {
    return convertApprovalStateToLanguageTag(state);
  }
}
