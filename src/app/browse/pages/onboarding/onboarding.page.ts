import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { MAIN_MENU_ID } from '../../../core/components/sidemenu/sidemenu.component';

@Component({
  selector: 'app-onboarding',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'ONBOARDING_PAGE_TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class OnboardingPage implements OnInit {
  private readonly menuController = inject(MenuController);

  ngOnInit(): void {
    // The first-use pages are shown without the side menu.
    void this.menuController.enable(false, MAIN_MENU_ID);
  }
}
