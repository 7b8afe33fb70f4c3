/** A record no screen shows yet; it keeps the server's row as it came. */
export class NotificationModel {
  constructor(readonly raw: Record<string, unknown>) {}

  static fromJson(json: Record<string, unknown>): NotificationModel {
    return new NotificationModel({ ...json });
  }

  toJson(): Record<string, unknown> {
    return { ...this.raw };
  }
}
