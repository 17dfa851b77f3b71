/** The checks of an order before it is sent. */
export class OrderValidationResult {
  /**
   * One flag per check, true for passed; the fields stay writable, so a validator can start from
   * all true and clear single ones.
   */
  isExpectedServeValid: boolean;
  isBuildingValid: boolean;
  isFloorValid: boolean;
  isSpaceValid: boolean;
  isAmountPeopleInternalValid: boolean;
  isAmountPeopleExternalValid: boolean;
  isCostCenterValid: boolean;
  isOtherSpaceInfoValid: boolean;

  /** Every check starts with the given flag. */
  constructor(valid = true) {
    this.isExpectedServeValid = valid;
    this.isBuildingValid = valid;
    this.isFloorValid = valid;
    this.isSpaceValid = valid;
    this.isAmountPeopleInternalValid = valid;
    this.isAmountPeopleExternalValid = valid;
    this.isCostCenterValid = valid;
    this.isOtherSpaceInfoValid = valid;
  }

  /**
   * Passes when the eight flags are all true; a flag added to the class must also be joined here,
   * or its failure would not count.
   */
  isValid(): boolean {
    return (
      this.isExpectedServeValid &&
      this.isBuildingValid &&
      this.isFloorValid &&
      this.isSpaceValid &&
      this.isAmountPeopleInternalValid &&
      this.isAmountPeopleExternalValid &&
      this.isCostCenterValid &&
      this.isOtherSpaceInfoValid
    );
  }
}
