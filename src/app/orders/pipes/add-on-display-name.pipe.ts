import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HtmlUtils } from '../../core/utils/html-utils';

/** What the name of an add-on line needs: a cart line's add-on or an order line's child line. */
export interface AddOnLine {
  readonly amount: number;
  readonly orderableName: string;
  containsContainer(): boolean;
}

/**
 * The name of an add-on as a line shows it: "Served in …" for a container, "3 Milk" for an amount above
 * one (unless `showAmount` is off), else the name alone. The answer is markup (translations may carry
 * markup, and the name is escaped), so views bind it with `[innerHTML]`.
 */
@Pipe({ name: 'addOnDisplayName' })
export class AddOnDisplayNamePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(line: AddOnLine, showAmount = true): string {
    const name = HtmlUtils.escapeHtml(line.orderableName);
    if (line.containsContainer()) {
      return this.translate.instant('SERVED_IN_CONTAINER_LABEL', { containerName: name });
    }
    if (showAmount && line.amount > 1) {
      return `${line.amount} ${name}`;
    }
    return name;
  }
}
