// Build settings. Expo inlines EXPO_PUBLIC_* variables into the bundle at build time,
// so every read below must name its variable literally.

export const PACKAGE_IDENTIFIER = 'com.vestraapp';

const DEFAULT_CONTENT_ORIGIN = 'http://127.0.0.1:8080';
const DEFAULT_EXHIBITION_ROUTE = '60843be54debbcbbc3b6945a';
const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** The web build serves the app's own privacy policy beside itself; elsewhere there is none without the setting. */
function ownPrivacyPolicy(): string {
  return typeof document !== 'undefined' && typeof location !== 'undefined' ? `${location.origin}/privacy.html` : '';
}

/** The content service's origin a build is made with, without a trailing slash so that paths append as they are. */
export function contentOriginOf(value: string | undefined): string {
  return text(value, DEFAULT_CONTENT_ORIGIN).replace(/\/+$/, '');
}

export interface Settings {
  contentOrigin: string;
  mapToken: string;
  radiationStyleNow: string;
  radiationStyle1986: string;
  privacyPolicyUrl: string;
  defaultExhibitionRoute: string;
  requestTimeoutMs: number;
  packageIdentifier: string;
  /** Builds for the browser tests expose the navigation to them; never set for a release. */
  testHooks: boolean;
  /** The https origin the web build is served from, whose links the phone apps also answer; empty when none. */
  webOrigin: string;
}

export const settings: Settings = {
  contentOrigin: contentOriginOf(process.env.EXPO_PUBLIC_CONTENT_ORIGIN),
  mapToken: text(process.env.EXPO_PUBLIC_MAP_TOKEN, ''),
  radiationStyleNow: text(process.env.EXPO_PUBLIC_RADIATION_STYLE_NOW, ''),
  radiationStyle1986: text(process.env.EXPO_PUBLIC_RADIATION_STYLE_1986, ''),
  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, ownPrivacyPolicy()),
  defaultExhibitionRoute: text(process.env.EXPO_PUBLIC_DEFAULT_EXHIBITION_ROUTE, DEFAULT_EXHIBITION_ROUTE),
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
  packageIdentifier: PACKAGE_IDENTIFIER,
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
  webOrigin: text(process.env.EXPO_PUBLIC_WEB_ORIGIN, '').replace(/\/+$/, ''),
};
