/*
 * Exercises readSettings one field at a time: absent and empty input gives the defaults, a
 * malformed value throws an error naming its environment variable, and a well-formed value comes
 * back unchanged. Each table row sets a single field and leaves the rest to their defaults, so a
 * failure traces to that field.
 */
import { defaultSettings, readSettings } from './settings';

describe('readSettings', () => {
  it('takes the defaults for absent and empty values', () => {
    expect(readSettings({})).toEqual(defaultSettings);
    expect(readSettings({ startUrl: '', apiBaseUrl: '', pushTopic: '' })).toEqual(defaultSettings);
  });

  it.each([
    // [field, bad value, variable named in the message]
    ['startUrl', 'ftp://example.com/', 'EXPO_PUBLIC_START_URL'],
    ['startUrl', 'not a url', 'EXPO_PUBLIC_START_URL'],
    ['apiBaseUrl', 'http://example.com/api/', 'EXPO_PUBLIC_API_BASE_URL'],
    ['apiBaseUrl', 'http://example.com/apis', 'EXPO_PUBLIC_API_BASE_URL'],
    ['apiBaseUrl', 'javascript:alert(1)//api', 'EXPO_PUBLIC_API_BASE_URL'],
    ['pushTopic', 'has space', 'EXPO_PUBLIC_PUSH_TOPIC'],
    ['pushTopic', 'a'.repeat(901), 'EXPO_PUBLIC_PUSH_TOPIC'],
    ['pushTopic', 'topic/with/slash', 'EXPO_PUBLIC_PUSH_TOPIC'],
  ])('refuses %s = %j with a message naming %s', (field, value, variable) => {
    expect(() => readSettings({ [field]: value })).toThrow(variable);
  });

  // The second topic is as long as topicPattern allows, 900 characters; the table above refuses
  // 901.
  it.each([
    ['startUrl', 'http://127.0.0.1:8080/start'],
    ['apiBaseUrl', 'https://content.example/v2/api'],
    ['pushTopic', 'a-Z_0.9~%'],
    ['pushTopic', 'a'.repeat(900)],
  ])('accepts %s = %j', (field, value) => {
    expect(readSettings({ [field]: value })[field as keyof typeof defaultSettings]).toBe(value);
  });
});
