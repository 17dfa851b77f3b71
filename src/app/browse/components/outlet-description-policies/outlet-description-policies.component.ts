import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ModalOptions } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Outlet } from '../../../catalogue/models/outlet';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';

/** The dialog this component is shown in; it closes itself through it. */
export interface DismissibleModal {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The outlet's description and policies: its information text, shown as sanitised markup. */
@Component({
  selector: 'app-outlet-description-policies',
  imports: [IonContent, TranslatePipe, ModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-header
      [title]="'OUTLET_DESCRIPTION_POLICIES_MODAL' | translate"
      [multiLineTitle]="true"
      [headerId]="headerId"
      (onCloseEmitter)="close()"
    />
    <ion-content class="ion-padding">
      <div class="info-text" [innerHTML]="outlet?.infoText ?? ''"></div>
    </ion-content>
  `,
  styles: `
    .info-text {
      max-width: 720px;
      margin: 0 auto;
      overflow-wrap: anywhere;
      line-height: 1.5;
    }
  `,
})
export class OutletDescriptionPoliciesComponent {
  static readonly HEADER_ID = 'outletDescriptionPoliciesComponent';
  static readonly CSS_CLASS = 'modal-small-plus';
  static readonly FULLSCREEN_CLASS = 'fullscreen';

  readonly headerId = OutletDescriptionPoliciesComponent.HEADER_ID;

  @Input() outlet: Outlet | null = null;
  /**
   * The dialog it is shown in. The toolkit sets it on the component it opens, and reports an error when
   * the field already holds a value, so it starts unset.
   */
  @Input() modal?: DismissibleModal;

  /** Named by its translated title; full screen on a phone. */
  static modalOptions(outlet: Outlet, isMobile: boolean, translate: Pick<TranslateService, 'instant'>): ModalOptions {
    const cssClass = OutletDescriptionPoliciesComponent.CSS_CLASS;
    return {
      component: OutletDescriptionPoliciesComponent,
      componentProps: { outlet },
      cssClass: isMobile ? `${cssClass} ${OutletDescriptionPoliciesComponent.FULLSCREEN_CLASS}` : cssClass,
      htmlAttributes: dialogAttributes(translate, 'OUTLET_DESCRIPTION_POLICIES_MODAL'),
    };
  }

  close(): void {
    void this.modal?.dismiss();
  }
}
