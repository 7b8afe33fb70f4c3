/** Turns a local file into the value of a multipart file part. */
export interface Files {
  formPart(address: string, name: string, type: string): Promise<Blob | FormDataPart>;
}

/** React Native's FormData reads the file behind a URI itself. */
export interface FormDataPart {
  uri: string;
  name: string;
  type: string;
}
