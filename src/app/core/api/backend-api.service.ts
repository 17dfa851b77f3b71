import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoggingService } from '../logging/logging.service';
import { BaseAPIService } from './base-api.service';

/** Client of the business API: configuration, catalogue, stock, cart, orders, payment. */
@Injectable({ providedIn: 'root' })
export class BackendApiService extends BaseAPIService {
  constructor() {
    super(inject(HttpClient), inject(LoggingService));
  }
}
