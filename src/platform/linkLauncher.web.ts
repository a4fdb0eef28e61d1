/** The app's own page that shows a hand-over to another app (public/), the link in its fragment. */
const handOverPage = '/hand-over.html#';

/**
 * Opens a web link in a new tab, detached from the app's window. Any other link (tel:,
 * mailto:, sms:, whatsapp:, …) would go to the machine's own handler, which shows something, an
 * empty tab or nothing at all, as the machine has it: the preview shows each one the same way
 * instead, in a new tab of the hand-over page naming it.
 */
export async function openUrl(url: string): Promise<void> {
  const target = /^https?:/i.test(url) ? url : handOverPage + encodeURIComponent(url);
  globalThis.open?.(target, '_blank', 'noopener,noreferrer');
}
