import { PlutusUserAction } from './plutus-user-action';

/** A payment mode as the backend sends it. */
export interface PineLabsPlutusPaymentModeJson {
  id?: number | string | null;
  plutusId?: number | string;
  name?: string;
  userAction?: PlutusUserAction | string;
}

/** A payment mode of a Pine Labs Plutus card terminal. */
export class PineLabsPlutusPaymentMode {
  id = 0;
  plutusId?: number | string;
  name = '';
  userAction?: PlutusUserAction | string;

  static createFromApi(json: PineLabsPlutusPaymentModeJson | null | undefined): PineLabsPlutusPaymentMode {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of PineLabsPlutusPaymentMode, because parameter json is null.');
    }
    const mode = new PineLabsPlutusPaymentMode();
    mode.id = Number(json.id);
    mode.plutusId = json.plutusId;
    mode.name = json.name ?? '';
    mode.userAction = json.userAction;
    return mode;
  }
}
