/*
 * Pins down how raw build variables become settings: which defaults fill absent or empty values,
 * which values throw, and how lists and numbers are normalised. readAll runs both readers over the
 * same input, so one table can cover fields of either, with the fields a row leaves out falling
 * back to valid defaults. Refusals are matched by the variable's name, which toThrow looks for as
 * a substring of the message. The last block checks the origins derived from the start page and
 * the content server.
 */
import { readSettings, readVersionSettings, siteOrigins } from './settings';

/**
 * The longest topic that topicPattern admits; one more x makes the refused case.
 */
const longTopic = 'x'.repeat(900);
/**
 * Must itself fit the version pattern, or every readAll call without an appVersion would throw.
 */
const packageVersion = '1.0.0';

// Both readers over one set of raw values, as app.config.ts applies them.
function readAll(raw: Record<string, string>) {
  // The two results share no key, so the second spread overwrites nothing. readSettings runs
  // first, so its error would hide one from the version reader.
  return { ...readSettings(raw), ...readVersionSettings(raw, packageVersion) };
}

describe('readSettings', () => {
  it('takes the defaults for absent and empty values', () => {
    const defaults = {
      startUrl: 'https://brisolem.example/start',
      apiBaseUrl: 'http://brisolem.example/api',
      pushTopic: 'brisolem',
      sitePermissions: [],
      linkHosts: ['brisolem.example', 'www.brisolem.example'],
    };
    expect(readSettings({})).toEqual(defaults);
    // Empty strings count as absent because the reader falls back with ||; ?? would keep them and
    // the checks would refuse them.
    expect(readSettings({ startUrl: '', apiBaseUrl: '', pushTopic: '' })).toEqual(defaults);
  });

  it('takes the package version and version code 1 for absent and empty versions', () => {
    // The code is the number 1, not the text "1": the reader checks it as text and converts it
    // last.
    const defaults = { appVersion: packageVersion, androidVersionCode: 1 };
    expect(readVersionSettings({}, packageVersion)).toEqual(defaults);
    expect(readVersionSettings({ appVersion: '', androidVersionCode: '' }, packageVersion)).toEqual(
      defaults,
    );
  });

  it('refuses a bad package version, naming the variable that overrides it', () => {
    // The fallback goes through the same check as a given version, and "latest" does not start
    // with a number.
    expect(() => readVersionSettings({}, 'latest')).toThrow('APP_VERSION');
  });

  // Several rows isolate one check. The script URL ends in "/api", so only its protocol refuses
  // it. A lone comma splits into two empty entries, which merge into one empty host that fails the
  // label pattern. The 17 hosts are each valid, so only the count stops them. The long version is
  // 6 characters plus 59, which makes 65 against a limit of 64.
  it.each([
    // [case, field, bad value, variable named in the message]
    ['another scheme', 'startUrl', 'ftp://example.com/', 'EXPO_PUBLIC_START_URL'],
    ['no URL at all', 'startUrl', 'not a url', 'EXPO_PUBLIC_START_URL'],
    ['a trailing slash', 'apiBaseUrl', 'http://example.com/api/', 'EXPO_PUBLIC_API_BASE_URL'],
    ['a longer last segment', 'apiBaseUrl', 'http://example.com/apis', 'EXPO_PUBLIC_API_BASE_URL'],
    ['a script URL', 'apiBaseUrl', 'javascript:alert(1)//api', 'EXPO_PUBLIC_API_BASE_URL'],
    ['a space', 'pushTopic', 'has space', 'EXPO_PUBLIC_PUSH_TOPIC'],
    ['one past the length limit', 'pushTopic', `${longTopic}x`, 'EXPO_PUBLIC_PUSH_TOPIC'],
    ['a scheme', 'linkHosts', 'https://brisolem.example', 'EXPO_PUBLIC_LINK_HOSTS'],
    ['a port', 'linkHosts', 'brisolem.example:443', 'EXPO_PUBLIC_LINK_HOSTS'],
    ['a path', 'linkHosts', 'brisolem.example/promo', 'EXPO_PUBLIC_LINK_HOSTS'],
    ['a wildcard', 'linkHosts', '*.brisolem.example', 'EXPO_PUBLIC_LINK_HOSTS'],
    [
      'an empty entry',
      'linkHosts',
      'brisolem.example,,www.brisolem.example',
      'EXPO_PUBLIC_LINK_HOSTS',
    ],
    ['only commas', 'linkHosts', ',', 'EXPO_PUBLIC_LINK_HOSTS'],
    ['a label ending in a hyphen', 'linkHosts', 'brisolem-.example', 'EXPO_PUBLIC_LINK_HOSTS'],
    [
      'a label of 64 characters',
      'linkHosts',
      `${'a'.repeat(64)}.example`,
      'EXPO_PUBLIC_LINK_HOSTS',
    ],
    ['userinfo', 'linkHosts', 'user@brisolem.example', 'EXPO_PUBLIC_LINK_HOSTS'],
    [
      '17 hosts',
      'linkHosts',
      Array.from({ length: 17 }, (_, i) => `h${i}.example`).join(','),
      'EXPO_PUBLIC_LINK_HOSTS',
    ],
    ['a slash', 'pushTopic', 'topic/with/slash', 'EXPO_PUBLIC_PUSH_TOPIC'],
    ['a leading v', 'appVersion', 'v1.2.0', 'APP_VERSION'],
    ['a trailing dot', 'appVersion', '1.2.', 'APP_VERSION'],
    ['a space', 'appVersion', '1.2 beta', 'APP_VERSION'],
    ['one past the length limit', 'appVersion', `1.0.0-${'a'.repeat(59)}`, 'APP_VERSION'],
    ['zero', 'androidVersionCode', '0', 'ANDROID_VERSION_CODE'],
    ['a negative number', 'androidVersionCode', '-3', 'ANDROID_VERSION_CODE'],
    ['a fraction', 'androidVersionCode', '1.5', 'ANDROID_VERSION_CODE'],
    ['a leading zero', 'androidVersionCode', '012', 'ANDROID_VERSION_CODE'],
    ['hex', 'androidVersionCode', '0x10', 'ANDROID_VERSION_CODE'],
    ['the store limit itself', 'androidVersionCode', '2100000000', 'ANDROID_VERSION_CODE'],
    // Ten digits pass the pattern; only the limit stops them.
    ['ten digits past the limit', 'androidVersionCode', '9999999999', 'ANDROID_VERSION_CODE'],
    ['a number with a space', 'androidVersionCode', '12 ', 'ANDROID_VERSION_CODE'],
  ])('refuses %s in %s with a message naming the variable', (_case, field, value, variable) => {
    // The message may list more than one problem: "not a url" also leaves no default link host, so
    // it names both variables. The match needs only the expected one.
    expect(() => readAll({ [field]: value })).toThrow(variable);
  });

  // The longest version is 6 characters plus 58, exactly the 64 allowed.
  it.each([
    ['a local http start page', 'startUrl', 'http://127.0.0.1:8080/start'],
    ['a deeper api path', 'apiBaseUrl', 'https://content.example/v2/api'],
    ['every allowed sign', 'pushTopic', 'a-Z_0.9~%'],
    ['the longest topic', 'pushTopic', longTopic],
    ['a two-part version', 'appVersion', '2.1'],
    ['a pre-release tag', 'appVersion', '2.0.0-rc.1'],
    ['the longest version', 'appVersion', `1.0.0-${'a'.repeat(58)}`],
  ])('accepts %s in %s', (_case, field, value) => {
    // Only fields returned exactly as given fit this table; host lists, permissions and version
    // codes are converted, so they have tests of their own.
    expect(readAll({ [field]: value })[field as keyof ReturnType<typeof readAll>]).toBe(value);
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'the start page and its www. twin by default',
      {},
      ['brisolem.example', 'www.brisolem.example'],
    ],
    [
      'the bare host of a www. start page',
      { startUrl: 'https://www.site.example/' },
      ['www.site.example', 'site.example'],
    ],
    [
      'a local test server, with no twin',
      { startUrl: 'http://localhost:8080/start' },
      ['localhost'],
    ],
    ['an IP address, with no twin', { startUrl: 'http://127.0.0.1:8080/start' }, ['127.0.0.1']],
    [
      'the hosts given, first first',
      { linkHosts: 'm.site.example,site.example' },
      ['m.site.example', 'site.example'],
    ],
    // Host names do not tell case apart; the list is kept in lower case, each host once.
    [
      'hosts with capitals, spaces and a repeat',
      { linkHosts: ' Site.Example , site.example,www.site.example' },
      ['site.example', 'www.site.example'],
    ],
    [
      '16 hosts',
      { linkHosts: Array.from({ length: 16 }, (_, i) => `h${i}.example`).join(',') },
      Array.from({ length: 16 }, (_, i) => `h${i}.example`),
    ],
  ])('takes as link hosts %s', (_case, raw, hosts) => {
    expect(readSettings(raw).linkHosts).toEqual(hosts);
  });

  it('has no default link host for a start page it cannot read', () => {
    // An unreadable start URL makes defaultLinkHosts return an empty list, which joins to the ""
    // at the end of this message.
    expect(() => readSettings({ startUrl: 'not a url' })).toThrow(
      'EXPO_PUBLIC_LINK_HOSTS must be 1 to 16 comma-separated host names (no scheme, port or path), got ""',
    );
  });

  // The limit of 2100000000 is exclusive, so the largest accepted code is one below it.
  it.each([
    ['the smallest code', '1', 1],
    ['the largest code', '2099999999', 2099999999],
  ])('accepts %s as a number', (_case, value, code) => {
    expect(readAll({ androidVersionCode: value }).androidVersionCode).toBe(code);
  });

  // The result follows the order of sitePermissionNames, not of the input, because the parser
  // filters that list by the words given. This also drops repeats.
  it.each([
    // [case, raw value, what the site may ask for]
    ['none, the default', '', []],
    ['one', 'camera', ['camera']],
    [
      'all three, in any order, with blanks',
      ' microphone, location ,camera',
      ['location', 'camera', 'microphone'],
    ],
    ['one twice', 'camera,camera', ['camera']],
  ])('reads %s from EXPO_PUBLIC_SITE_PERMISSIONS', (_case, value, permissions) => {
    expect(readSettings({ sitePermissions: value }).sitePermissions).toEqual(permissions);
  });

  // "camera," splits into "camera" and an empty word, which is no permission name; only a wholly
  // blank text means none. Unlike host names, permission names are matched with case.
  it.each([
    ['another permission', 'contacts'],
    ['a capital', 'Camera'],
    ['an empty item', 'camera,,location'],
    ['a trailing comma', 'camera,'],
    ['semicolons', 'camera;location'],
  ])('refuses %s in EXPO_PUBLIC_SITE_PERMISSIONS, naming the variable', (_case, value) => {
    expect(() => readSettings({ sitePermissions: value })).toThrow('EXPO_PUBLIC_SITE_PERMISSIONS');
  });
});

describe('siteOrigins', () => {
  // A path is no part of an origin, so the second row's two URLs merge into one; in the first row
  // the schemes differ, so both stay.
  it.each([
    // [start page, content server, origins granted a site permission]
    ['https://a.example/start', 'http://a.example/api', ['https://a.example', 'http://a.example']],
    ['https://a.example/start', 'https://a.example/x/api', ['https://a.example']],
    // The default port is no part of an origin; another port is, as Chromium writes it.
    [
      'https://A.Example:443/start',
      'http://b.example:8080/api',
      ['https://a.example', 'http://b.example:8080'],
    ],
  ])('from %s and %s are %j', (startUrl, apiBaseUrl, origins) => {
    expect(siteOrigins({ startUrl, apiBaseUrl })).toEqual(origins);
  });
});
