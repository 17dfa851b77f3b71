// The pieces of the toolkit's common entry that the app's start-up needs, each taken from its own file;
// the production builds put this file in place of `toolkit-common-parts.ts` (angular.json). The common
// entry also re-exports the toolkit's form-field value accessors, and the bundler puts every file that
// the first bundle can reach into that bundle: through the common entry, the forms package and the value
// accessors would load before the first screen. These are the very files the common entry re-exports,
// so the classes and tokens are the same objects as those of the toolkit's other entries.
//
// Only for bundles that hold the toolkit themselves: the unit tests load the toolkit's packages apart
// from the bundle, where these files would be second copies with tokens of their own.
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { MenuController as MenuControllerBase } from '../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export { OverlayBaseController } from '../../../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
export { ProxyCmp } from '../../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
