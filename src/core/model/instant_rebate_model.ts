/** A record no screen shows yet; it keeps the server's row as it came. */
export class InstantRebateModel {
  constructor(readonly raw: Record<string, unknown>) {}

  static fromJson(json: Record<string, unknown>): InstantRebateModel {
    return new InstantRebateModel({ ...json });
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw };
  }
}
