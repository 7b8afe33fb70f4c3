/** Turns a local file into the value of a multipart file part. */
export interface Files {
  /** The part for the file at `address`, sent as `name` with the content type `type`. */
  formPart(address: string, name: string, type: string): Promise<Blob | DeviceFilePart>;
}

/** A file on the device as a part of React Native's FormData: its address, name and type. */
export interface DeviceFilePart {
  uri: string;
  name: string;
  type: string;
}
