/** Turns a local file into the value of a multipart file part. */
export interface Files {
  /**
   * The part for the file at `address`. The browser sends it as `name` with `type`; on Android the
   * part is the file itself, sent under its own name with the type the system knows for it.
   */
  formPart(address: string, name: string, type: string): Promise<Blob>;
}
