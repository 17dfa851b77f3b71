// The pieces of the toolkit's common entry that the app's copies of its start-up entries are built from
// (see `provide-ionic-angular.ts`). The production builds take them file by file instead
// (`toolkit-common-parts.files.ts`), which keeps the forms package out of the first bundle.
export {
  AngularDelegate,
  IonRouterOutlet as IonRouterOutletBase,
  MenuController as MenuControllerBase,
  OverlayBaseController,
  ProxyCmp,
  provideComponentInputBinding,
} from '@ionic/angular/common';
