/** A stock record as "stock/get/", "stock/adjustStock/" and `currentStock` send it. */
export interface OrderableStockJson {
  orderable: { id: number | string; type: string };
  type: string;
  amount?: number | string | null;
  availableInOutlet: boolean;
  tsValidUntil: number | string | null;
  details?: OrderableStockDetails | null;
}

/** Extra figures of the backend, passed through as received. */
export interface OrderableStockDetails {
  /** Units ordered for today and not yet delivered. */
  pending?: number;
  [key: string]: unknown;
}

/** A stock configuration as the configuration actions send it. */
export interface StockConfigurationJson {
  type: string;
  idCustomerProduct: number;
  idOutlet: number | string;
  initialAmount?: number | string;
  dailyAmountDay1?: number | string;
  dailyAmountDay2?: number | string;
  dailyAmountDay3?: number | string;
  dailyAmountDay4?: number | string;
  dailyAmountDay5?: number | string;
  dailyAmountDay6?: number | string;
  dailyAmountDay7?: number | string;
  currentStock?: OrderableStockJson | null;
}

/** The seven daily amounts, Monday (`dailyAmountDay1`) to Sunday (`dailyAmountDay7`). */
export interface DailyStockData {
  dailyAmountDay1: number;
  dailyAmountDay2: number;
  dailyAmountDay3: number;
  dailyAmountDay4: number;
  dailyAmountDay5: number;
  dailyAmountDay6: number;
  dailyAmountDay7: number;
}

/** A configuration as "stock/setStockConfiguration/" takes it. */
export interface StockConfigurationRequestJson {
  idCustomerProduct: number;
  idOutlet: number;
  stockType: string;
  stockData: number | DailyStockData;
}
