export interface ShareContent {
  message: string;
  subject: string;
}

/** "copied": no share sheet here, so the message went to the clipboard. */
export type ShareOutcome = 'opened' | 'copied';
