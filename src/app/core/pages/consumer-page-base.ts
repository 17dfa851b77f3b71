/*
 * Adds Ionic's Platform to what PageBase offers; the field calls inject, so a subclass can be
 * created only in an injection context.
 */
import { Directive, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppUser } from '../services/app-user-service';
import { PageBase } from './page-base';

/** Base of every consumer page. */
@Directive()
export abstract class ConsumerPageBase<TUser extends AppUser = AppUser> extends PageBase<TUser> {
  readonly platform = inject(Platform);
}
