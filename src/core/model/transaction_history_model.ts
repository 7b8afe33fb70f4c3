/** A record no screen shows yet; it keeps the server's row as it came. */
export class TransactionHistoryModel {
  constructor(readonly raw: Record<string, unknown>) {}

  static fromJson(json: Record<string, unknown>): TransactionHistoryModel {
    return new TransactionHistoryModel({ ...json });
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw };
  }
}
