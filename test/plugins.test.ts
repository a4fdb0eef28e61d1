/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { blockBody } from '../scripts/android-project-checks';

/* eslint-disable @typescript-eslint/no-require-imports -- the config plugins are CommonJS, as Expo loads them */
const { addAppLinks } = require('../plugins/withAppLinks');
const { boundPermissions } = require('../plugins/withBoundedPermissions');
const cleartext = require('../plugins/withCleartextHosts');
const { addViewQueries } = require('../plugins/withLinkQueries');
const { addConfigChanges } = require('../plugins/withLiveFontScale');
const { addReleaseSigning, uploadKeyProperties } = require('../plugins/withReleaseSigning');
const { addSitePermissions } = require('../plugins/withSitePermissions');
/* eslint-enable @typescript-eslint/no-require-imports */

const { DOMParser } = new JSDOM().window;

describe('cleartext hosts', () => {
  it.each([
    [['https://a.example/start', 'https://b.example/api'], []],
    [['https://a.example/start', 'http://b.example/api'], ['b.example']],
    [['http://b.example/start', 'http://b.example:8080/api'], ['b.example']],
    [
      ['http://127.0.0.1:8080/start', 'http://Content.Example/api'],
      ['127.0.0.1', 'content.example'],
    ],
  ])('from %j allows plain HTTP to %j only', (urls, hosts) => {
    expect(cleartext.cleartextHosts(urls)).toEqual(hosts);
  });

  it('keeps cleartext off for every other host', () => {
    const xml = cleartext.networkSecurityConfig(['content.example']);
    const doc = new DOMParser().parseFromString(xml, 'text/xml');
    const base = doc.getElementsByTagName('base-config')[0];
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // The cleartextTrafficPermitted attribute sits on the domain-config around a domain, so it is
    // read from the parent node. Comparing the whole list also makes an additional domain fail,
    // and includeSubdomains "false" leaves subdomains under the base rule.
    const domains = Array.from(doc.getElementsByTagName('domain'), (d) => [
      d.textContent,
      d.getAttribute('includeSubdomains'),
      (d.parentNode as Element).getAttribute('cleartextTrafficPermitted'),
    ]);
    expect(domains).toEqual([['content.example', 'false', 'true']]);
  });

  it('writes no domain exception when every host is https', () => {
    const doc = new DOMParser().parseFromString(cleartext.networkSecurityConfig([]), 'text/xml');
    expect(doc.getElementsByTagName('domain-config')).toHaveLength(0);
  });
});

describe('link queries', () => {
  type Intent = { data: { $: Record<string, string> }[] };

  it('declares VIEW intents for web and app links, once however often it runs', () => {
    // The second call gets the first one's result, as when prebuild runs over an existing
    // manifest. The empty object has no queries, so the plugin has to create the list too. Schemes
    // added again would give 18 intents, not 9.
    const manifest = addViewQueries(addViewQueries({}));
    expect(manifest.queries[0].intent).toHaveLength(9);
    expect(manifest.queries[0].intent.map((i: Intent) => i.data[0].$['android:scheme'])).toEqual([
      'http',
      'https',
      'tel',
      'mailto',
      'sms',
      'whatsapp',
      'line',
      'fb',
      'market',
    ]);
  });

  it('asks browsers for web links, and any app for app links', () => {
    type Categorised = Intent & { category?: { $: Record<string, string> }[] };
    const intents: Categorised[] = addViewQueries({}).queries[0].intent;
    // An intent without a category becomes an empty list here, so app links can be compared in the
    // same shape as web links.
    const categories = intents.map((i) => [
      i.data[0].$['android:scheme'],
      i.category?.map((c) => c.$['android:name']) ?? [],
    ]);
    expect(categories.slice(0, 3)).toEqual([
      ['http', ['android.intent.category.BROWSABLE']],
      ['https', ['android.intent.category.BROWSABLE']],
      ['tel', []],
    ]);
  });

  it('keeps the queries a manifest already has, and counts only VIEW intents as present', () => {
    // This intent shares the https scheme with one the plugin adds but has another action.
    // Matching by scheme alone would take https as already declared and leave 9 intents; the
    // expected 10 are this one plus all nine VIEW intents.
    const share = {
      action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = addViewQueries({ queries: [{ intent: [share] }] });
    expect(manifest.queries[0].intent).toHaveLength(10);
    expect(manifest.queries[0].intent[0]).toBe(share);
  });
});

describe('bounded permissions', () => {
  type Permission = { $: Record<string, string> };
  const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const bounded = {
    'android.permission.WRITE_EXTERNAL_STORAGE': 28,
  };
  // The bound is given as the number 28 and written as the string '28', since manifest attributes
  // are text. tools:replace makes the manifest merger take this value where a library declares
  // another for the same permission.
  const expectedEntry = {
    'android:name': write,
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  };
  const internet = { $: { 'android:name': 'android.permission.INTERNET' } };

  it.each([
    ['the template entry at the library bound', { 'android:maxSdkVersion': '32' }],
    ['a blocked entry', { 'tools:node': 'remove' }],
  ])('replaces %s with one bounded entry', (_case, attributes) => {
    const manifest = {
      'uses-permission': [internet, { $: { 'android:name': write, ...attributes } }],
    };
    // The second run meets the entry the first one wrote and must replace it, not add another. The
    // comparison covers every attribute, so a leftover tools:node="remove", which would drop the
    // permission in the merge, fails as well.
    const result = boundPermissions(boundPermissions(manifest, bounded), bounded);
    expect(result['uses-permission'].map((p: Permission) => p.$)).toEqual([
      internet.$,
      expectedEntry,
    ]);
  });

  it('adds the entry to a manifest without permissions', () => {
    expect(boundPermissions({}, bounded)['uses-permission']).toEqual([{ $: expectedEntry }]);
  });
});

describe('live font scale', () => {
  // The configuration changes Expo's template activity handles itself.
  const template =
    'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths';

  it.each([
    // [the activity's configChanges before, after the plugin ran twice]
    [template, `${template}|fontScale`],
    [`fontScale|${template}`, `fontScale|${template}`],
    [undefined, 'fontScale'],
  ])('turns configChanges %j into %j', (before, after) => {
    // For the undefined row the attribute is left out altogether, so the plugin starts from an
    // activity that has no configChanges key.
    const activity = { $: before === undefined ? {} : { 'android:configChanges': before } };
    // The outer result is dropped, so the assertion relies on the activity being changed in place,
    // while the nesting needs it returned as well. On the second run fontScale is already in the
    // list, which must then stay as it is, order included.
    addConfigChanges(addConfigChanges(activity));
    expect(activity.$).toEqual({ 'android:configChanges': after });
  });
});

describe('app links', () => {
  // The manifest as parsed XML: attributes lie under $, and child elements are arrays even when
  // there is one. $ is optional because a filter may carry no attributes of its own.
  type Filter = {
    $?: Record<string, string>;
    action?: { $: Record<string, string> }[];
    category?: { $: Record<string, string> }[];
    data?: { $: Record<string, string> }[];
  };
  type Activity = { $: Record<string, string>; 'intent-filter'?: Filter[] };
  const view = { $: { 'android:name': 'android.intent.action.VIEW' } };
  const linkCategories = [
    { $: { 'android:name': 'android.intent.category.DEFAULT' } },
    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
  ];
  // Expo's template activity with the scheme filter its prebuild adds from `scheme`.
  const launcher: Filter = {
    action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
    category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
  };
  const schemeFilter: Filter = {
    action: [view],
    category: linkCategories,
    data: [{ $: { 'android:scheme': 'brisolem' } }],
  };
  // A function, so that each test starts from a new activity: addAppLinks changes the one it is
  // given, and a shared object would carry filters from one test into the next.
  const template = (): Activity => ({
    $: { 'android:name': '.MainActivity', 'android:launchMode': 'standard' },
    'intent-filter': [launcher, schemeFilter],
  });
  // One data element holds the scheme and one more follows for each host, in the order given, so
  // two hosts make three elements. Android combines the data elements of a filter, which applies
  // https to every host.
  const verified = (hosts: string[]): Filter => ({
    $: { 'android:autoVerify': 'true' },
    action: [view],
    category: linkCategories,
    data: [
      { $: { 'android:scheme': 'https' } },
      ...hosts.map((h) => ({ $: { 'android:host': h } })),
    ],
  });
  const options = { hosts: ['brisolem.example', 'www.brisolem.example'], scheme: 'brisolem' };

  it('makes the activity singleTask and adds one verified https filter for the hosts, once', () => {
    const activity = addAppLinks(addAppLinks(template(), options), options);
    expect(activity.$['android:launchMode']).toBe('singleTask');
    expect(activity['intent-filter']).toEqual([launcher, schemeFilter, verified(options.hosts)]);
  });

  it('replaces the verified filter of an earlier run with the hosts of this one', () => {
    const activity = addAppLinks(template(), options);
    // The activity already has the verified filter for two hosts. Only site.example may remain
    // afterwards: the old filter is replaced, not extended, and the launcher and scheme filters
    // keep their places.
    addAppLinks(activity, { ...options, hosts: ['site.example'] });
    expect(activity['intent-filter']).toEqual([launcher, schemeFilter, verified(['site.example'])]);
  });

  it("adds the app's scheme where the activity has no filter for it", () => {
    const activity: Activity = { $: {}, 'intent-filter': [launcher] };
    addAppLinks(activity, options);
    // The filter the plugin creates has an empty $, unlike the template's, and toEqual tells an
    // empty object from a missing one. It goes in before the verified filter.
    expect(activity['intent-filter']).toEqual([
      launcher,
      { $: {}, ...schemeFilter },
      verified(options.hosts),
    ]);
  });
});

describe('release signing', () => {
  const template = fs.readFileSync(path.join(__dirname, 'fixtures/app-build.gradle'), 'utf8');
  // The tests below share this result; as a string it can't be changed by any of them.
  const signed = addReleaseSigning(template, 'BRISOLEM');

  it('names the four properties with our prefix', () => {
    expect(uploadKeyProperties('BRISOLEM')).toEqual([
      'BRISOLEM_UPLOAD_STORE_FILE',
      'BRISOLEM_UPLOAD_KEY_ALIAS',
      'BRISOLEM_UPLOAD_STORE_PASSWORD',
      'BRISOLEM_UPLOAD_KEY_PASSWORD',
    ]);
  });

  it('signs the release with the upload key and leaves debug on the debug keystore', () => {
    // With the m flag the pattern must fill a whole line of the block, so the setting inside a
    // comment or a longer expression doesn't count.
    expect(blockBody(signed, ['android', 'buildTypes', 'release'])).toMatch(
      /^\s*signingConfig signingConfigs\.release$/m,
    );
    // Equality after trimming means the debug block holds this setting and nothing else.
    expect(blockBody(signed, ['android', 'buildTypes', 'debug'])?.trim()).toBe(
      'signingConfig signingConfigs.debug',
    );
    expect(blockBody(signed, ['android', 'signingConfigs', 'debug'])).toContain(
      "storeFile file('debug.keystore')",
    );
  });

  it('sets the release key only when every property is there, so debug builds need none', () => {
    const release = blockBody(signed, ['android', 'signingConfigs', 'release']);
    // Without the m flag, ^ matches only the start of the block, so the check on missing
    // properties has to come before anything else in it.
    expect(release).toMatch(/^\s*if \(missingUploadKeyProperties\.isEmpty\(\)\) \{/);
    // A Gradle script runs from top to bottom, and the signingConfigs block reads this variable,
    // so it has to be defined before the android block.
    expect(signed.indexOf('def missingUploadKeyProperties')).toBeLessThan(
      signed.indexOf('android {'),
    );
  });

  it('stops only the tasks that sign a release, naming the missing properties', () => {
    const check = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
    expect(check).toContain("['validateSigningRelease', 'packageRelease', 'signReleaseBundle']");
    expect(check).toContain('android.signingConfigs.release.storeFile == null');
    expect(check).toContain('missing Gradle properties: " +');
    // In a plain JavaScript string ${...} is ordinary text. It is Groovy that fills in the names
    // when the build runs.
    expect(check).toContain("${missingUploadKeyProperties.join(', ')}");
  });

  it('changes nothing the second time', () => {
    expect(addReleaseSigning(signed, 'BRISOLEM')).toBe(signed);
  });

  it('refuses a template whose release build type no longer signs with the debug keystore', () => {
    // [^}]*? can't pass a closing brace, so the line replaced is in the release block itself, and
    // $1 puts back the text before it.
    const changed = template.replace(
      /(release \{[^}]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig null',
    );
    // replace returns the text unchanged when nothing matches. This fails first if the fixture no
    // longer has the expected line, before the missing error could mislead.
    expect(changed).not.toBe(template);
    expect(() => addReleaseSigning(changed, 'BRISOLEM')).toThrow(
      'android > buildTypes > release > signingConfig signingConfigs.debug',
    );
  });
});

describe('Gradle blocks', () => {
  // Each row gives the text, the path of block names and the body, with its spaces kept. Counting
  // the quoted brace in the first row would close a early and lose b. In the last row only the b
  // directly inside a counts, so the result is ' 3 ', neither 1 nor 2.
  it.each([
    ['a brace in a string', "a { s = '}' ; b { x } }", ['a', 'b'], ' x '],
    ['a brace in a line comment', 'a { // }\n b { y } }', ['a', 'b'], ' y '],
    ['a brace in a block comment', 'a { /* } */ b { z } }', ['a', 'b'], ' z '],
    ['an escaped quote', 'a { s = "\\"}" ; b { w } }', ['a', 'b'], ' w '],
    ['a nested block of the same name', 'b { 1 } a { c { b { 2 } } b { 3 } }', ['a', 'b'], ' 3 '],
  ])('skip %s', (_case, text, blockPath, body) => {
    expect(blockBody(text, blockPath)).toBe(body);
  });

  it('finds nothing for a missing block', () => {
    expect(blockBody('a { b { } }', ['a', 'c'])).toBeNull();
  });
});

describe('site permissions', () => {
  type Item = { $: Record<string, string> };
  const manifest = () => ({
    manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] },
  });
  const declared = (m: { manifest: { 'uses-permission'?: Item[] } }) =>
    (m.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  const origins = ['https://a.example', 'http://a.example'];

  it('leaves the manifest as it is when the site may ask for nothing', () => {
    // The expected value is built anew, so a change made in place to the input would show. The
    // origins are given here too, yet without a permission no meta-data may appear.
    expect(addSitePermissions(manifest(), { permissions: [], origins })).toEqual(manifest());
  });

  it.each([
    [
      'location',
      ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ],
    ['camera', ['android.permission.CAMERA']],
    ['microphone', ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS']],
  ])(
    'declares %s as %j, once however often it runs, and names the origins',
    (name, permissions) => {
      const options = { permissions: [name], origins };
      // Entries added again by the second run would show as four permissions for location, or as a
      // second meta-data element. The origins become one value, joined by a comma in the order
      // given.
      const result = addSitePermissions(addSitePermissions(manifest(), options), options);
      expect(declared(result)).toEqual(permissions);
      expect(result.manifest.application[0]['meta-data']).toEqual([
        {
          $: {
            'android:name': 'com.reactnativecommunity.webview.SITE_ORIGINS',
            'android:value': 'https://a.example,http://a.example',
          },
        },
      ]);
    },
  );
});
