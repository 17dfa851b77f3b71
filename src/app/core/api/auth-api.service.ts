import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoggingService } from '../logging/logging.service';
import { BaseAPIService } from './base-api.service';

/** Client of the authentication API: sign-in, the user record, token refresh, logout. */
@Injectable({ providedIn: 'root' })
export class AuthApiService extends BaseAPIService {
  constructor() {
    super(inject(HttpClient), inject(LoggingService));
  }
}
