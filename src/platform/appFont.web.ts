// The browser draws the app's texts in Roboto, as Android does, so that the preview lays out
// the menu labels and the list titles as wide as a phone does. The faces are the app's own
// files (the latin subset, in the three weights the app's styles use); the start-up waits for
// them before the root shows, so no frame is drawn in another font.
import { Asset } from 'expo-asset';

/* eslint-disable @typescript-eslint/no-require-imports -- metro resolves font files by require */
const faces: readonly (readonly [weight: string, file: number])[] = [
  ['400', require('@fontsource/roboto/files/roboto-latin-400-normal.woff2')],
  ['500', require('@fontsource/roboto/files/roboto-latin-500-normal.woff2')],
  ['700', require('@fontsource/roboto/files/roboto-latin-700-normal.woff2')],
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The latin subset's range, as the package's own stylesheet declares it. */
const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/** How long the faces may hold the root back; past it the app shows in the fallback font. */
const appFontBoundMs = 5000;

// react-native-web gives every text the system stack, where Roboto comes after the Apple and
// Windows fonts: the app's root takes Roboto first. No style of the app names a family.
const rootFontRule = '#root, #root * { font-family: Roboto, sans-serif; }';

export async function loadAppFont(): Promise<void> {
  const style = document.createElement('style');
  style.textContent = rootFontRule;
  document.head.append(style);
  const loads = faces.map(([weight, file]) => {
    const face = new FontFace('Roboto', `url(${Asset.fromModule(file).uri}) format('woff2')`, {
      weight,
      unicodeRange: latinRange,
    });
    document.fonts.add(face);
    return face.load();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`not loaded within ${appFontBoundMs} ms`), appFontBoundMs);
  });
  const outcome = await Promise.race([
    Promise.all(loads).then(
      () => null,
      (error: unknown) => String(error),
    ),
    bound,
  ]);
  clearTimeout(timer);
  if (outcome !== null)
    console.log(`start-up: the Roboto faces: ${outcome}; going on without them`);
}
