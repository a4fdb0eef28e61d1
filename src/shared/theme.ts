// Plain values with no React Native import: app.config.ts reads them too.
// The app's colour swatch. Shades 500 and 900 equal the primary value, unlike the blue-grey
// ramp of the other shades: the bars and the splash rely on them being the brand red.
export const brandSwatch = {
  primary: '#670404',
  50: '#E3E7EA',
  100: '#B9C2CB',
  200: '#8B99A8',
  300: '#5D7085',
  400: '#3A526A',
  500: '#670404',
  600: '#142E49',
  700: '#112740',
  800: '#0D2037',
  900: '#670404',
} as const;

/** The accent of the app's notifications (Android's notification colour). */
export const notificationAccent = '#7E0CFF';

/** 0xAARRGGBB to the '#RRGGBBAA' form React Native styles take. */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`.toUpperCase();
}

/** What the screens draw, each colour named for the part it paints. */
export const colors = {
  /** Text, icons, outlines and the splash bar over the brand red or a dark surface. */
  white: '#FFFFFF',
  /** The shadow of raised buttons and of the menu labels. */
  shadow: '#000000',
  /** The splash bar's track: white at 30 %, so the white fill shows on the brand red. */
  splashTrack: '#FFFFFF4D',
  messageBar: '#323232',
  failurePanel: '#FAFAFA',
  failureTitle: '#212121',
  failureHost: '#616161',
  /** The dimmed page under the loading spinner. */
  loadingScrim: argb(0x9b000000),
  spinnerTrack: argb(0xff9e9e9e),
  menuHome: argb(0xff9e9e9e),
  homeIcon: argb(0xdd000000),
  homeTip: argb(0xe6616161),
} as const;

/** The Info button's blink, orange to deep orange, as 0xAARRGGBB: its channels are interpolated. */
export const blinkArgb = { from: 0xffff9800, to: 0xffff5722 } as const;

/** The outline of the menu's arrow separators, as 0xAARRGGBB. */
export const chevronOutlineArgb = 0xff00312c;
