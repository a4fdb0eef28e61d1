import type { WebViewController } from '@/platform/webView/webViewTypes';

export interface FakeAnswers {
  canGoBack?: boolean;
  currentUrl?: string | null;
  /** How a load is taken; by default it is accepted at once. */
  loadUrl?: (url: string) => Promise<void>;
}

/** A web view controller whose answers a test sets; every call is recorded. */
export function fakeController(answers: FakeAnswers = {}) {
  return {
    loadUrl: jest.fn(answers.loadUrl ?? (async (_url: string) => {})),
    reload: jest.fn(async () => {}),
    goBack: jest.fn(async () => {}),
    canGoBack: jest.fn(async () => answers.canGoBack ?? false),
    currentUrl: jest.fn(async () => answers.currentUrl ?? null),
    runScript: jest.fn(async (_script: string) => {}),
  } satisfies WebViewController;
}
