// The words every failure on screen shares, so the page and the inbox say them alike.

/** The title of a failure while the device is offline. */
export const offlineTitle = 'Tidak ada koneksi internet';
/** The button that tries a failed load again. */
export const retryLabel = 'Coba lagi';
