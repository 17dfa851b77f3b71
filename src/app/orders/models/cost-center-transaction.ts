/*
 * Extends the base transaction with the id, name and comment of a cost center, read after the base
 * fields.
 */
import { OrderJsonReaders as R } from './order-json-readers';
import { Transaction, TransactionJson } from './transaction';

export class CostCenterTransaction extends Transaction {
  costCenterId = 0;
  costCenterName = '';
  costCenterComment = '';

  get name(): string {
    return 'PAYMENT_METHOD_COST_CENTER';
  }

  /**
   * Shows the cost center's name, which is an empty string when the answer carried none.
   */
  override get description(): string {
    return this.costCenterName;
  }

  override fillFromApi(json: TransactionJson): void {
    super.fillFromApi(json);
    this.costCenterId = R.int(json.idCostCenter);
    this.costCenterName = json.costCenterName ?? '';
    this.costCenterComment = json.costCenterComment ?? '';
  }
}
