/*
 * Checks the feed address built for a mode: the limited mode reads info.php, and a mode with any
 * other value falls through to infos.php.
 */
import { apiBaseUrl } from '@/settings/config';
import { MyNotificationMode, NotificationMode } from './notificationMode';

describe('MyNotificationMode', () => {
  it.each([
    [NotificationMode.limited, `${apiBaseUrl}/info.php`],
    [NotificationMode.all, `${apiBaseUrl}/infos.php`],
  ])('%s reads %s', (mode, url) => {
    expect(MyNotificationMode.url(mode)).toBe(url);
  });

  it('joins the base and the path as text, with no separator added', () => {
    expect(apiBaseUrl.endsWith('/api')).toBe(true);
    expect(MyNotificationMode.url(NotificationMode.limited)).toBe(`${apiBaseUrl}/info.php`);
    expect(MyNotificationMode.url(NotificationMode.limited)).not.toContain('/api//');
  });

  it('gives every mode other than limited the full feed', () => {
    // The cast lets a value outside the enum through, which takes the else branch of the mode
    // test.
    expect(MyNotificationMode.url('other' as NotificationMode)).toBe(`${apiBaseUrl}/infos.php`);
  });
});
