// The browser build has no background messages.
export {};
