/** The body of a request: form fields for form posts, any JSON value for JSON posts. */
export class CommonRequest {
  constructor(
    public data: Record<string, unknown> = {},
    /** The idempotency key of a request that moves money, made once per member action. */
    public idempotencyKey?: string,
  ) {}

  toJson(): Record<string, unknown> {
    return this.data;
  }
}

/**
 * The Idempotency-Key header: a structured-field string, so the key goes in double quotes. A
 * resend of the same request by the HTTP client carries it unchanged; the server then answers
 * the first request's answer again instead of carrying the request out twice.
 */
export function idempotencyHeader(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { 'Idempotency-Key': `"${key}"` };
}
