export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the system (browser, store, another app). */
  open(url: string): Promise<void>;
}
