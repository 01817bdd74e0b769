export interface ShareContent {
  /** What is shared: a link, a line of text. */
  text: string;
  /** The subject line, where the target (e-mail) has one. */
  subject: string;
}

export interface ShareSheet {
  /** Opens the system share sheet; resolves when it is closed, and never rejects. */
  share(content: ShareContent): Promise<void>;
}
