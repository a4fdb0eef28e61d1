/** What a share hands to the system's share sheet. */
export interface ShareContent {
  /** The subject line, for apps that take one (mail). */
  title: string;
  /** The text shared, its URL included. */
  message: string;
}

/**
 * How a share ended, as far as the platform tells: the sheet opened, the user dismissed it,
 * or there is no share sheet at all (the browser's preview).
 */
export type ShareOutcome = 'opened' | 'dismissed' | 'noSheet';
