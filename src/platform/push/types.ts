/** Firebase options given as build settings: the library needs all six to make an app. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  databaseURL: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** Push messaging: the calls the app makes of the push service, nothing more. */
export interface Push {
  /**
   * Makes sure the push service has its app: the one built at launch from the build's
   * google-services.json, else one made from `options`. Rejects, saying why, when neither can be.
   */
  initialize(options: PushOptions): Promise<void>;
  /**
   * Asks the member to allow notifications where the system requires it; true when allowed. No
   * dialog once they are allowed.
   */
  requestPermission(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
}
