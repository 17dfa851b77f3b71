/** A reason a refund can be given for, as the backend sends it. */
export interface RefundReasonJson {
  id?: number;
  reason?: string;
}

/** A reason a refund can be given for. */
export class RefundReason {
  constructor(
    readonly id: number | undefined,
    readonly reason: string | undefined,
  ) {}

  static createFromApi(json: RefundReasonJson | null | undefined): RefundReason {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of RefundReason, because parameter json is null.');
    }
    return new RefundReason(json.id, json.reason);
  }
}
