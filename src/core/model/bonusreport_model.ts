/** A record no screen shows yet; it keeps the server's row as it came. */
export class BonusreportModel {
  constructor(readonly raw: Record<string, unknown>) {}

  static fromJson(json: Record<string, unknown>): BonusreportModel {
    return new BonusreportModel({ ...json });
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw };
  }
}
