export interface PackageInfo {
  /** The Android build number (versionCode), as text. */
  buildNumber(): string;
}
