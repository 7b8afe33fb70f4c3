export interface RandomKey {
  /**
   * A new random version 4 UUID in lower-case hex: a 128-bit value (122 of its bits random) from
   * the platform's cryptographic generator. Used as the idempotency key of one money request.
   */
  uuid(): string;
}
