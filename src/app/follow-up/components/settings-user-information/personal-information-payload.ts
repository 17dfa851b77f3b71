/** The personal fields a user may change; only the editable ones are present. */
export interface PersonalInformationPayload {
  firstName?: string;
  infix?: string;
  lastName?: string;
  phoneNumber?: string;
  externalNumber?: string;
}
