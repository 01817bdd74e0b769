export interface ShareContent {
  /** What is shared: a link, a line of text. */
  text: string;
  /** The subject line, where the target (e-mail) has one. */
  subject: string;
}

/** Whether a sheet was shown, or the text went to the clipboard instead, or neither. */
export type ShareOutcome = 'sheet' | 'copied' | 'none';

export interface ShareSheet {
  /** Opens the system share sheet; resolves when it is closed, and never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
