// The link launcher over React Native's Linking: the URL goes on exactly as given, and a
// rejection, which is how Android says no app takes it, reaches the caller.
import { Linking } from 'react-native';

import { openUrl } from './linkLauncher';

describe('openUrl', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    'tel:+6281234',
    'mailto:cs@site.example?subject=Halo%20CS',
    'whatsapp://send?phone=62812&text=a%26b',
    'https://www.facebook.com/brisolem#top',
  ])('hands %p to the system as it is, once', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openUrl(url);
    expect(open.mock.calls).toEqual([[url]]);
  });

  it('rejects when no app takes the link', async () => {
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('Could not open URL: No Activity found'));
    await expect(openUrl('line://ti/p/x')).rejects.toThrow('No Activity found');
  });
});
