/** The upload body: form fields plus one local file sent as the part "attachment". */
export class MultipartRequest {
  constructor(
    public data: Record<string, string>,
    /** The local file's address (a path or file URI; a blob: URL in the browser). */
    public attachment: string,
    /** The file name to send where the address names no file (the browser's object URLs). */
    public attachmentName?: string,
    /** The idempotency key of the deposit, made once per member action. */
    public idempotencyKey?: string,
    /** Told the share of the body sent so far (0 to 1) while it goes. */
    public onProgress?: (sent: number) => void,
  ) {}

  toJson(): { data: Record<string, string>; attachment: string } {
    return { data: this.data, attachment: this.attachment };
  }
}
