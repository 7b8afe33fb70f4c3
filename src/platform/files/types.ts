/** Turns a local file into the value of a multipart file part. */
export interface Files {
  /** The part for the file at `address`, sent as `name` with the content type `type`. */
  formPart(address: string, name: string, type: string): Promise<Blob | DeviceFilePart>;
}

/**
 * A file on the device as a part: Expo's fetch reads its bytes through `bytes()` (as it does for a
 * file of expo-file-system), React Native's own fetch through `uri`.
 */
export interface DeviceFilePart {
  uri: string;
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}
