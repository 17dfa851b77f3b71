import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { MeetingType, MeetingTypeJson } from '../../orders/models/meeting-type';

/** The meeting types an order can be for, asked of the backend on every call. */
@Injectable({ providedIn: 'root' })
export class MeetingTypeService {
  private readonly api = inject(BackendApiService);

  getMeetingTypes(): Promise<MeetingType[]> {
    return this.api.postAndCreateInstances('general/getMeetingTypes/', {}, (json: MeetingTypeJson) =>
      MeetingType.createFromApi(json),
    );
  }
}
