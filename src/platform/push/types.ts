export interface PushOptions {
  apiKey: string;
  appId: string;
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
  initialize(options: PushOptions): Promise<void>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
}
