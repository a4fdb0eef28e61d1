import { contentServerPaths, contentServerUrl } from '@/settings/contentServer';

/** The two list screens: the short one opened by the Info button, the full one by "Lihat Semua". */
export enum NotificationMode {
  limited = 'limited',
  all = 'all',
}

export const MyNotificationMode = {
  /** The feed address of a mode; only `limited` has its own, every other mode reads the full feed. */
  url(mode: NotificationMode): string {
    return contentServerUrl(
      mode === NotificationMode.limited
        ? contentServerPaths.limitedFeed
        : contentServerPaths.allFeed,
    );
  },
};
