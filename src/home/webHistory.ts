import type { WebViewController } from '@/platform/webView/webViewTypes';
import { startUrl } from '@/settings/config';
import type { OneShot } from '@/shared/oneShot';

/** The web view's history as the back button walks it. */
export class WebHistory {
  private historyBack = false;

  constructor(private readonly controller: OneShot<WebViewController>) {}

  /** Whether the history could go back at the last page finish; asked again at none other. */
  get canGoBack(): boolean {
    return this.historyBack;
  }

  /** A page finished: asks the web view whether it can go back now. No view draws it. */
  async refresh(controller: WebViewController): Promise<void> {
    this.historyBack = await controller.canGoBack();
  }

  /** The system back button: true lets the app close, false keeps it. */
  readonly onWillPop = async (): Promise<boolean> => {
    const controller = await this.controller.promise;
    if (this.historyBack) {
      void this.goBack();
      return false;
    }
    let url: string | null;
    try {
      url = await controller.currentUrl();
    } catch {
      return false;
    }
    if (url === startUrl) {
      void this.goBack();
      return false;
    }
    return true;
  };

  readonly goBack = async (): Promise<void> => {
    const controller = await this.controller.promise;
    try {
      await controller.goBack();
    } catch {
      // Nobody waits for the step back; a refused one has no visible effect.
    }
  };
}
