import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ExtReturnLocationService } from '../../../account/services/ext-return-location.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { AppRouter } from '../../../core/navigation/app-router';
import { isRepeatedClick } from '../../../core/utils/repeated-click';

/**
 * The footer button after an order: back to the partner host app when it handed over a return address,
 * else forward to a default route of this app.
 */
@Component({
  selector: 'app-return-after-payment-button',
  imports: [LoadingButtonComponent],
  // The return location is read on every view refresh.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './return-after-payment-button.component.html',
  styleUrl: './return-after-payment-button.component.scss',
})
export class ReturnAfterPaymentButtonComponent {
  private readonly returnLocation = inject(ExtReturnLocationService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly appRouter = inject(AppRouter);

  @Input() defaultRoute: string[] = [];
  /** Already translated by the caller. */
  @Input() defaultButtonText = '';
  @Input() color = 'primary';
  @Input() fill: 'clear' | 'outline' | 'solid' | 'default' | undefined = 'solid';
  @Input() mode: 'ios' | 'md' = 'ios';

  constructor() {
    // The button comes in where Pay was: the second click of a double press on Pay would leave the order
    // page as it appears, before its confirmation and pickup code were seen. It is stopped before the
    // button takes it.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'click',
      (event: MouseEvent) => {
        if (isRepeatedClick(event)) {
          event.stopPropagation();
          event.preventDefault();
        }
      },
      true,
    );
  }

  /** The button's press: busy until the navigation has been started. */
  readonly navigateAction = (): Promise<void> => this.navigate();

  /** Markup: the return name is stored HTML-escaped, and the caller's text is a translation. */
  get buttonText(): string {
    const name = this.returnLocation.returnLocationName;
    if (name) {
      return this.translate.instant('FINISHED_ORDER_BUTTON_TEXT_RETURN_URL_WITH_TITLE', { title: name });
    }
    if (this.returnLocation.returnLocationUrl) {
      return this.translate.instant('FINISHED_ORDER_BUTTON_TEXT_RETURN_URL');
    }
    return this.defaultButtonText;
  }

  /** Leaves the app for the return address when one is set and still allowed; else the default route. */
  async navigate(): Promise<void> {
    const url = this.returnLocation.returnLocationUrl;
    if (url === null) {
      await this.navigateToDefault();
      return;
    }
    if (!this.returnLocation.isAllowedUrl(url)) {
      console.warn('ReturnAfterPaymentButtonComponent: the return location is not allowed; staying in the app');
      await this.navigateToDefault();
      return;
    }
    await this.appRouter.navigateExternal(url, '_self');
  }

  async navigateToDefault(): Promise<void> {
    await this.navController.navigateForward(this.defaultRoute);
  }
}
