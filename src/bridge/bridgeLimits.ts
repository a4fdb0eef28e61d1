// The bounds of the bridge, shared by the page's half and the app's.

/** A share's title, text and URL are cut to these many UTF-16 units. */
export const maxShareTitleChars = 200;
export const maxShareTextChars = 2000;
export const maxShareUrlChars = 2048;
/** A page's message longer than this is dropped unread. */
export const maxMessageChars = 8192;
/** Calls a document may have waiting for their answers. */
export const maxWaitingCalls = 16;
/** At most one share sheet in this long. */
export const shareIntervalMs = 1000;
/** Calls a document may make in one second; more are dropped unanswered. */
export const maxCallsPerSecond = 20;
/** The longest wait for the push token; past it the page gets null. */
export const pushTokenWaitMs = 10_000;
/** The longest wait for the share sheet to say how it ended. */
export const shareWaitMs = 60_000;
