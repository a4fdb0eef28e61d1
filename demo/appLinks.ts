// The demo site's /.well-known/assetlinks.json: the app's default package with a fingerprint
// that stands for no real certificate (the SHA-256 of the text "brisolem demo certificate"),
// so `npm run assetlinks -- --check` can be tried against the preview.
import { appLinkStatements } from '../scripts/appLinkStatements';
import { androidPackageOf } from '../src/settings/settings';

export const demoCertFingerprint =
  'E4:44:57:A4:B5:4D:2A:17:6E:F9:5B:12:C2:02:C2:E7:48:58:89:FF:BC:25:75:17:5A:5E:4C:DB:98:93:89:2A';

export const demoAppLinks = JSON.stringify(
  appLinkStatements({
    packageName: androidPackageOf(undefined),
    fingerprints: [demoCertFingerprint],
  }),
  null,
  2,
);
