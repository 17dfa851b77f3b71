import { BaseNumberUtils } from '../../core/utils/base-number-utils';

/** A cost centre as the backend sends it and as it is stored. */
export interface CostCenterJson {
  id?: number | string | null;
  name?: string;
  code?: string;
  shipToCode?: string;
}

/** A cost centre of the customer that an order can be charged to. */
export class CostCenter {
  /** An integer from the backend; the stored form keeps whatever was stored. */
  id: number | string = 0;
  name = '';
  code = '';
  shipToCode = '';

  static createFromApi(json: CostCenterJson | null | undefined): CostCenter {
    const costCenter = CostCenter.readTexts(json);
    costCenter.id = BaseNumberUtils.tryParseInt(json!.id, 0);
    return costCenter;
  }

  static createFromStorage(json: CostCenterJson | null | undefined): CostCenter {
    const costCenter = CostCenter.readTexts(json);
    costCenter.id = json!.id ?? 0;
    return costCenter;
  }

  /** Sorts the list in place by `code`, locale-aware, and answers the same list. */
  static sortByCode(list: CostCenter[]): CostCenter[] {
    return list.sort((a, b) => a.code.localeCompare(b.code));
  }

  private static readTexts(json: CostCenterJson | null | undefined): CostCenter {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of CostCenter, because parameter json is null.');
    }
    const costCenter = new CostCenter();
    costCenter.name = json.name ?? '';
    costCenter.code = json.code ?? '';
    costCenter.shipToCode = json.shipToCode ?? '';
    return costCenter;
  }
}
