import { NumberUtils } from '../../core/utils/number-utils';

/** A meeting type as the backend sends it. */
export interface MeetingTypeJson {
  id?: number | string | null;
  name?: string | null;
}

/** The kind of meeting an order caters for. */
export class MeetingType {
  id = 0;
  name = '';

  /** A new meeting type with id 0 and an empty name, a fresh object on every read. */
  static get default(): MeetingType {
    return new MeetingType();
  }

  static createFromApi(json: MeetingTypeJson | null | undefined): MeetingType {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null');
    }
    const meetingType = new MeetingType();
    try {
      meetingType.id = NumberUtils.parseIntOrFail(json.id);
    } catch {
      meetingType.id = 0;
    }
    meetingType.name = json.name ?? '';
    return meetingType;
  }
}
