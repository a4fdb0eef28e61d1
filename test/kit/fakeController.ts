import type { WebViewController } from '@/platform/webViewTypes';

/** A web view controller whose answers a test sets; every call is recorded. */
export function fakeController(answers: { canGoBack?: boolean; currentUrl?: string | null } = {}) {
  return {
    loadUrl: jest.fn(async (_url: string) => {}),
    reload: jest.fn(async () => {}),
    goBack: jest.fn(async () => {}),
    canGoBack: jest.fn(async () => answers.canGoBack ?? false),
    currentUrl: jest.fn(async () => answers.currentUrl ?? null),
    runScript: jest.fn(async (_script: string) => {}),
  } satisfies WebViewController;
}
