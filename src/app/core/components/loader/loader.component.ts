import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * One spinner in a theme colour; it stays invisible for its first 3 milliseconds. The toolkit's spinner
 * is a progress bar to assistive technology, which needs a name, so it is named "Loading".
 */
@Component({
  selector: 'app-loader',
  imports: [IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-spinner
    [color]="color"
    [class.small]="smallSpinner"
    [attr.aria-label]="'APP_COMMON_LOADING' | translate"
  ></ion-spinner>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      opacity: 0;
      animation: loader-appear 0s linear 3ms forwards;
    }
    ion-spinner {
      width: var(--loader-size, 28px);
      height: var(--loader-size, 28px);
    }
    ion-spinner.small {
      width: var(--loader-small-size, 16px);
      height: var(--loader-small-size, 16px);
    }
    @media (min-width: 768px) {
      ion-spinner {
        width: 40px;
        height: 40px;
      }
      ion-spinner.small {
        width: 20px;
        height: 20px;
      }
    }
    @keyframes loader-appear {
      to {
        opacity: 1;
      }
    }
  `,
})
export class LoaderComponent {
  @Input() smallSpinner = false;
  /** A colour name of the theme. */
  @Input() color = 'primary';
}
