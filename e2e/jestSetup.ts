// The browser tests drive one headless browser against a live server; on a loaded machine a
// wait can run out once without anything being wrong. A failure is logged, then tried again
// once: a real fault fails both times.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
