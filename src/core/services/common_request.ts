/** The body of a request: form fields for form posts, any JSON value for JSON posts. */
export class CommonRequest {
  constructor(public data: Record<string, unknown> = {}) {}

  toJson(): Record<string, unknown> {
    return this.data;
  }
}
