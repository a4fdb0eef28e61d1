/** @jest-environment node */
// What the patched web view loads when the app's navigation decision comes after its 250 ms wait
// (RNCWebViewClient.shouldOverrideUrlLoading, the timeout and interrupt paths), run on the JVM
// from the installed, patched Java and held against the decision itself.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LinkHandOver } from '@/home/linkPolicy/linkHandOver';
import type { WebViewController } from '@/platform/webView/webViewTypes';
import { oneShot } from '@/shared/oneShot';
import { compileJava, javacVersion, readLibraryPatches } from '../scripts/library-patches';

jest.mock('@/platform/linkLauncher');

// The client calls the patched web view and chrome client, so every patched Java file is compiled.
const patchedJava = Object.fromEntries(
  readLibraryPatches(path.join(__dirname, '..')).flatMap((patch) =>
    Object.entries(patch.files).filter(
      (entry): entry is [string, string] => entry[0].endsWith('.java') && entry[1] !== undefined,
    ),
  ),
);
const probe = path.join(
  __dirname,
  'kit/java/com/reactnativecommunity/webview/LateAnswerProbe.java',
);

/** Whether the patched client loads each navigation without an answer, as the JVM runs it. */
function loadsWithoutAnswer(navigations: [boolean, string][]): boolean[] {
  const classes = fs.mkdtempSync(path.join(os.tmpdir(), 'brisolem-probe-'));
  try {
    const error = compileJava(
      {
        ...patchedJava,
        [probe]: fs.readFileSync(probe, 'utf8'),
      },
      classes,
    );
    if (error !== null) throw new Error(error);
    const run = spawnSync(
      'java',
      [
        '-cp',
        classes,
        'com.reactnativecommunity.webview.LateAnswerProbe',
        ...navigations.flatMap(([main, url]) => [main ? 'main' : 'frame', url]),
      ],
      { encoding: 'utf8', timeout: 60_000 },
    );
    if (run.status !== 0) throw new Error(run.stderr);
    return run.stdout
      .trim()
      .split('\n')
      .map((line) => line === 'true');
  } finally {
    fs.rmSync(classes, { recursive: true, force: true });
  }
}

// Hosts of no other app's: for these the decision goes by scheme and frame alone, as the
// patch must. (A listed host's page, facebook.com say, loads late and is then left: the
// web view session goes back from a refused URL once it starts.)
const navigations: [boolean, string][] = [
  [true, 'https://site.example/page'],
  [false, 'https://site.example/frame'],
  [true, 'http://site.example/'],
  [true, 'about:blank'],
  // A page's own file: a download in the main frame, which the app refuses.
  [true, 'data:text/html,<b>x</b>'],
  [true, 'blob:https://site.example/0b1c'],
  [true, 'DATA:text/plain,x'],
  // A frame's own document.
  [false, 'data:text/html,<b>ad</b>'],
  [false, 'blob:https://site.example/0b1c'],
  // Never loaded, whatever the frame.
  [true, 'tel:+6281200000000'],
  [false, 'whatsapp://send?text=x'],
  [true, 'intent://scan/#Intent;scheme=zxing;end'],
  [true, 'javascript:alert(1)'],
  [false, 'javascript:alert(1)'],
  [true, 'file:///sdcard/x.html'],
  [true, 'content://downloads/1'],
];

(javacVersion() === null ? describe.skip : describe)('a navigation answered too late', () => {
  const late = loadsWithoutAnswer(navigations);

  it.each(navigations.map(([main, url], i) => [main ? 'main frame' : 'frame', url, late[i]]))(
    'in the %s, %s loads only if the decision could let it',
    (frame, url, loads) => {
      const links = new LinkHandOver(oneShot<WebViewController>());
      expect(loads).toBe(links.decide(url, frame === 'main frame') === 'navigate');
    },
  );
});
