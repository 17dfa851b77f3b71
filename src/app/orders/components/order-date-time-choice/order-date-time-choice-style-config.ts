/** The look of the order time picker's button. */
export interface OrderDateTimeChoiceStyleConfig {
  /** As high as the bar it stands in (the page header sets it). */
  isNavButton: boolean;
  isCenterAligned: boolean;
  noRoundedBorders: boolean;
  noBoxShadow: boolean;
  /** False shortens the date in the label to day and month. */
  showYear: boolean;
}

export const DEFAULT_ORDER_DATE_TIME_CHOICE_STYLE_CONFIG: Readonly<OrderDateTimeChoiceStyleConfig> = Object.freeze({
  isNavButton: false,
  isCenterAligned: false,
  noRoundedBorders: false,
  noBoxShadow: false,
  showYear: true,
});
