import { apiBaseUrl, startUrl } from '@/startup/config';
import { removePreference } from '@/platform/preferences';
import type { _HomePageState } from './homePageState';

/** The home button's target. */
export const homeUrl = startUrl;

/** The three tabs, left to right, with the page each loads. */
export const menuTabs = [
  { label: 'Promo', url: apiBaseUrl + '/promo.php' },
  { label: 'Cara Bermain', url: apiBaseUrl + '/prediksi.php' },
  { label: 'Keluhan', url: apiBaseUrl + '/livedraw.php' },
] as const;

/**
 * A menu control's tap: load the page and show the overlay at once, before the web view
 * reports the page start, so a tap on the page already shown is still seen.
 */
export async function tabAction(state: _HomePageState, url: string): Promise<void> {
  const controller = await state._webViewController.promise;
  void controller.loadUrl(url);
  state.setState(() => {
    state._isLoading = true;
  });
}

/**
 * The Info button's tap: clear "listId" alongside, show the short list, and once the user has
 * closed it stop the blink and zero the counter for good.
 */
export async function handleOpenNotif(
  state: _HomePageState,
  openLimitedList: () => Promise<void>,
): Promise<void> {
  // The list opens whether or not the removal works; only a completed removal is logged.
  Promise.resolve()
    .then(() => removePreference('listId'))
    .then(
      () => console.log('listId cleared'),
      () => {},
    );
  await openLimitedList();
  if (!state.mounted) return;
  state.setState(() => {
    state.resetBlink();
    state._infoCount = 0;
  });
}
