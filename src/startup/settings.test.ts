/*
 * Checks how readSettings treats its three fields: absent or empty values give the defaults,
 * malformed ones throw an error naming the variable to correct, and acceptable ones come back
 * unchanged.
 */
import { defaultSettings, readSettings } from './settings';

/**
 * Exactly at the limit: 900 characters are accepted below, and the same text with one more is
 * refused.
 */
const longTopic = 'x'.repeat(900);

describe('readSettings', () => {
  it('takes the defaults for absent and empty values', () => {
    expect(readSettings({})).toEqual(defaultSettings);
    expect(readSettings({ startUrl: '', apiBaseUrl: '', pushTopic: '' })).toEqual(defaultSettings);
  });

  // The script URL ends in /api as an accepted base does, so it shows that the ending alone is not
  // enough.
  it.each([
    // [case, field, bad value, variable named in the message]
    ['another scheme', 'startUrl', 'ftp://example.com/', 'EXPO_PUBLIC_START_URL'],
    ['no URL at all', 'startUrl', 'not a url', 'EXPO_PUBLIC_START_URL'],
    ['a trailing slash', 'apiBaseUrl', 'http://example.com/api/', 'EXPO_PUBLIC_API_BASE_URL'],
    ['a longer last segment', 'apiBaseUrl', 'http://example.com/apis', 'EXPO_PUBLIC_API_BASE_URL'],
    ['a script URL', 'apiBaseUrl', 'javascript:alert(1)//api', 'EXPO_PUBLIC_API_BASE_URL'],
    ['a space', 'pushTopic', 'has space', 'EXPO_PUBLIC_PUSH_TOPIC'],
    ['one past the length limit', 'pushTopic', `${longTopic}x`, 'EXPO_PUBLIC_PUSH_TOPIC'],
    ['a slash', 'pushTopic', 'topic/with/slash', 'EXPO_PUBLIC_PUSH_TOPIC'],
  ])('refuses %s in %s with a message naming the variable', (_case, field, value, variable) => {
    // Only the field under test is given. toThrow with a string looks for it within the message,
    // so the wording around the variable's name may change freely.
    expect(() => readSettings({ [field]: value })).toThrow(variable);
  });

  it.each([
    ['a local http start page', 'startUrl', 'http://127.0.0.1:8080/start'],
    ['a deeper api path', 'apiBaseUrl', 'https://content.example/v2/api'],
    ['every allowed sign', 'pushTopic', 'a-Z_0.9~%'],
    ['the longest topic', 'pushTopic', longTopic],
  ])('accepts %s in %s', (_case, field, value) => {
    expect(readSettings({ [field]: value })[field as keyof typeof defaultSettings]).toBe(value);
  });
});
