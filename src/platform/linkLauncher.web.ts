/**
 * Opens the URL in a new tab, detached from the app's window; for an app link (tel:,
 * whatsapp:) the browser asks the system's handler instead.
 */
export async function openUrl(url: string): Promise<void> {
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
}
