/** A record no screen shows yet; it keeps the server's row as it came. */
export class TurnoverModel {
  constructor(readonly raw: Record<string, unknown>) {}

  static fromJson(json: Record<string, unknown>): TurnoverModel {
    return new TurnoverModel({ ...json });
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw };
  }
}
