import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

// The app's native configuration. Build settings come from the environment when the native projects are made
// (`npx expo prebuild`) or the app is built:
// - EXPO_PUBLIC_WEB_ORIGIN: the https origin the web build is served from (for example https://guide.example.org);
//   when set, the phone apps also open its links, verified by the systems (Android app links, iOS associated
//   domains). Without it only the app's own scheme and its unverified web prefixes open the app.

const PACKAGE = 'com.vestraapp';
const SCHEME = 'vestraapp';

/** The host of the web origin, or undefined when none is set; anything but a bare https origin is refused. */
export function webOriginHost(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_ORIGIN=${JSON.stringify(value)} is not an address`);
  }
  const bare = url.protocol === 'https:' && url.port === '' && (url.pathname === '/' || url.pathname === '') && !url.search && !url.hash;
  if (!bare || url.username || url.password) {
    throw new Error(`EXPO_PUBLIC_WEB_ORIGIN=${JSON.stringify(value)} must be an https origin without port or path, such as https://guide.example.org`);
  }
  return url.hostname;
}

// The texts the systems show when the app first asks for the camera (augmented reality) and when a photo shared
// from it is saved to the library, in the app's two languages.
const USAGE_TEXTS = {
  en: {
    NSCameraUsageDescription: 'The camera shows the objects of the zone in augmented reality.',
    NSPhotoLibraryAddUsageDescription: 'Photos you take in augmented reality can be saved to your library.',
  },
  uk: {
    NSCameraUsageDescription: 'Камера показує об’єкти зони в доповненій реальності.',
    NSPhotoLibraryAddUsageDescription: 'Фото, зроблені в доповненій реальності, можна зберегти у вашій фототеці.',
  },
};

/**
 * Android creates an app's external files folder only when the app first asks the system for it; the expansion
 * file is unpacked there before anything else would, so the app asks as it starts.
 */
const withExternalFilesFolder: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    const line = '    getExternalFilesDir(null)';
    if (!mod.modResults.contents.includes(line)) {
      mod.modResults.contents = mod.modResults.contents.replace(
        /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/,
        `$1    // The system makes the external files folder (where the expansion file is unpacked) when first asked for it.\n${line}\n`,
      );
    }
    return mod;
  });

/**
 * Shared storage is asked for only by Android versions before 7 (the expansion-file unpack); from 7 on an app reads
 * its own expansion folder without any permission, and current versions never grant these two anyway.
 */
const withStorageOnlyBeforeAndroid7: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const wanted = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
    const manifest = mod.modResults.manifest;
    const declared = manifest['uses-permission'] ?? [];
    for (const name of wanted) {
      const entry = declared.find((permission) => permission.$['android:name'] === name);
      const attributes = { 'android:name': name, 'android:maxSdkVersion': '23', 'tools:replace': 'android:maxSdkVersion' };
      if (entry) Object.assign(entry.$, attributes);
      else declared.push({ $: attributes } as AndroidConfig.Manifest.ManifestUsesPermission);
    }
    manifest['uses-permission'] = declared;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return mod;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const host = webOriginHost(process.env.EXPO_PUBLIC_WEB_ORIGIN);
  const linkFilter = { action: 'VIEW', category: ['BROWSABLE', 'DEFAULT'] };
  const expo: ExpoConfig = {
    ...config,
    name: 'VESTRA',
    slug: 'vestra',
    scheme: SCHEME,
    version: '1.0.0',
    // Phones are locked upright by the app itself at start; tablets turn freely.
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: '#121212',
    locales: USAGE_TEXTS,
    android: {
      package: PACKAGE,
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
      intentFilters: [
        // The web link prefixes name the package as their host, which no system can verify: they stay unverified.
        { ...linkFilter, data: [{ scheme: 'https', host: PACKAGE }, { scheme: 'http', host: PACKAGE }] },
        ...(host ? [{ ...linkFilter, autoVerify: true, data: [{ scheme: 'https', host }] }] : []),
      ],
    },
    ios: {
      bundleIdentifier: PACKAGE,
      supportsTablet: true,
      infoPlist: { ...USAGE_TEXTS.en, CFBundleAllowMixedLocalizations: true },
      ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'VESTRA',
      backgroundColor: '#121212',
      themeColor: '#121212',
    },
    plugins: [
      ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
      ['expo-camera', { cameraPermission: USAGE_TEXTS.en.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false }],
      ['expo-screen-orientation', { initialOrientation: 'DEFAULT' }],
      '@maplibre/maplibre-react-native',
      // The AR scene player's Android project settings, only with its exported scene project (react-native.config.js).
      ...(existsSync(join(projectRoot, 'unity', 'builds', 'android', 'unityLibrary')) ? ['@azesmway/react-native-unity'] : []),
    ],
  };
  return withStorageOnlyBeforeAndroid7(withExternalFilesFolder(expo));
};
