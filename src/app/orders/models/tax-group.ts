/** The tax amount at one rate; `percentage` is a decimal fraction (0.21 for 21 %). */
export interface TaxGroup {
  percentage: number;
  amount: number;
}
