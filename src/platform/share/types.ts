/** How a text left the app: through a share sheet, or onto the clipboard where there is none. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface Share {
  shareText(text: string): Promise<ShareOutcome>;
}
