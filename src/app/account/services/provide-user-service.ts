import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { REPORT_USER_PROVIDER } from '../../core/logging/report-user-provider';
import { APP_USER_SERVICE, AppUserService } from '../../core/services/app-user-service';
import { ConsumerUser } from '../models/consumer-user';
import { ConsumerUserService } from './consumer-user.service';
import { ConsumerUserServiceBase } from './consumer-user-service-base';
import { UserService } from './user.service';

/** Binds the user service's names and the error report's user to the one `ConsumerUserService`. */
export function provideUserService(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: UserService, useExisting: ConsumerUserService },
    { provide: ConsumerUserServiceBase, useExisting: ConsumerUserService },
    { provide: APP_USER_SERVICE, useExisting: ConsumerUserService },
    { provide: REPORT_USER_PROVIDER, useExisting: ConsumerUserService },
  ]);
}

// The app core reads the user service through APP_USER_SERVICE: fail the build when the two drift apart.
const consumerUserServiceIsAppUserService: ConsumerUserService extends AppUserService<ConsumerUser> ? true : never =
  true;
void consumerUserServiceIsAppUserService;
