import { startUrl } from '@/settings/config';
import { contentServerPaths, contentServerUrl } from '@/settings/contentServer';

/** The home button's target. */
export const homeUrl = startUrl;

/** The three tabs, left to right, with the page each loads. */
export const menuTabs = [
  { label: 'Promo', url: contentServerUrl(contentServerPaths.promoPage) },
  { label: 'Cara Bermain', url: contentServerUrl(contentServerPaths.prediksiPage) },
  { label: 'Keluhan', url: contentServerUrl(contentServerPaths.livedrawPage) },
] as const;
