import { Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { MAIN_MENU_ID } from '../../../core/components/sidemenu/sidemenu.component';

/** The page header of the signed-in pages: it switches the side menu on and offers its button. */
@Component({
  selector: 'app-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (hasMenuButton()) {
          <ion-buttons slot="start">
            <ion-menu-button [menu]="menuId" [attr.aria-label]="'HEADER_OPEN_MENU_ARIA_LABEL' | translate" />
          </ion-buttons>
        }
        <ion-title><ng-content /></ion-title>
        @if (hasLoyaltyCardButton()) {
          <ion-buttons slot="end">
            <ion-button
              aria-haspopup="dialog"
              [attr.aria-label]="'LOYALTY_CARD_MODAL_COMPONENT_VIEW_LOYALTY_CARD_ARIA_LABEL' | translate"
              (click)="openLoyaltyCard()"
            >
              <ion-icon slot="icon-only" name="id-card" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
})
export class HeaderComponent implements OnInit {
  private readonly menuController = inject(MenuController);
  private readonly modalController = inject(ModalController);

  readonly menuId = MAIN_MENU_ID;
  readonly hasMenuButton = input(true);
  readonly hasLoyaltyCardButton = input(false);

  ngOnInit(): void {
    void this.menuController.enable(true, MAIN_MENU_ID);
  }

  async openLoyaltyCard(): Promise<void> {
    if (await this.modalController.getTop()) {
      await this.modalController.dismiss();
    }
    const { LoyaltyCardModalComponent } =
      await import('../../../account/components/loyalty-card-modal/loyalty-card-modal.component');
    const modal = await this.modalController.create({
      component: LoyaltyCardModalComponent,
      cssClass: ['loyalty-card-modal', 'fullscreen'],
      htmlAttributes: { 'aria-modal': 'true' },
    });
    await modal.present();
  }
}
