/** What became of a share: sent through the platform's share sheet, copied, or left. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface SharedText {
  readonly title: string;
  readonly text: string;
}

/**
 * Hands a text to the platform's share sheet, or copies it where there is none. A failure of
 * both rejects.
 */
export type ShareText = (shared: SharedText) => Promise<ShareOutcome>;
