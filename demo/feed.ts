// The inbox feeds the demo content server answers with. The bodies are written the way the
// real content team writes them: paragraphs, bold text, spans, line breaks, no-break spaces,
// a link, an image and even a stray script, so the cleaner has real markup to work on.

type FeedRecord = {
  id?: string | null;
  title?: string | null;
  body?: string | null;
  date?: string | null;
  status_read?: string | null;
};

type Feed = { success: boolean; notification: FeedRecord[] };

const promoRecord: FeedRecord = {
  id: '1042',
  title: 'Bonus Deposit Harian 10%',
  body: '<p><strong>Promo hari ini:</strong> bonus 10% untuk setiap deposit.</p><p>Minimal deposit Rp&nbsp;50.000.<br>Berlaku sampai pukul 23:59 WIB.</p>',
  date: '2026-12-19 08:15:00',
  status_read: 'unread',
};

const scheduleRecord: FeedRecord = {
  id: '1041',
  title: 'Jadwal Live Draw',
  body: '<p>Live draw malam ini dimulai pukul <span>21:00</span> WIB.</p><p>Tonton di menu <a href="/api/livedraw.php">Keluhan</a>.</p>',
  date: '2026-12-18 19:30:00',
  status_read: 'read',
};

// No title and no date: the card starts with its body and its status line reads "null".
const maintenanceRecord: FeedRecord = {
  id: '1040',
  body: '<p>Pemeliharaan server selesai.<br />Terima kasih atas kesabaran Anda.</p><script>alert("x")</script>',
  status_read: 'unread',
};

const bannerRecord: FeedRecord = {
  id: '1039',
  title: 'Tampilan Baru',
  body: '<p>Coba tampilan baru kami:</p><img src="/site/img/banner.svg" alt="Banner"><p><span>Lebih cepat &amp; ringan.</span></p>',
  date: '2026-12-15 10:00:00',
  status_read: null,
};

const welcomeRecord: FeedRecord = {
  id: '1038',
  title: 'Selamat Datang',
  body: '<p>Selamat datang di <strong>Brisolem</strong>!<br/>Simpan aplikasi ini agar selalu mendapat kabar terbaru.</p>',
  date: '2026-12-01 09:00:00',
};

const holidayRecord: FeedRecord = {
  id: '1037',
  title: 'Libur Akhir Tahun',
  body: '<p>Layanan tetap buka selama libur akhir tahun.</p>',
  date: '2026-11-28 12:00:00',
  status_read: 'READ',
};

/** The short feed behind "/info.php": the newest few notifications. */
export const limitedFeed: Feed = {
  success: true,
  notification: [promoRecord, scheduleRecord, maintenanceRecord],
};

/** The full feed behind "/infos.php": every notification, more than the short one. */
export const allFeed: Feed = {
  success: true,
  notification: [
    promoRecord,
    scheduleRecord,
    maintenanceRecord,
    bannerRecord,
    welcomeRecord,
    holidayRecord,
  ],
};

/** Either feed when there is nothing to tell: a success without records. */
export const emptyFeed: Feed = { success: true, notification: [] };

/** What a broken upstream answers in place of the feed: an HTML error page, not JSON. */
export const garbageFeedBody =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
