import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';
import { fontFamily } from './fonts';

/**
 * Open fonts stand in under the app's families: Inter for the body and display faces, Space Mono Bold for the
 * monospaced wordmark. Registers them under the families of `os` and says when the app may draw: once they are there, or
 * once one failed, since a missing face falls back to the system one rather than holding the app.
 */
export function useAppFonts(os: string): boolean {
  const [loaded, error] = useFonts({
    [fontFamily('sfPro', os)]: fontFiles.sfPro,
    [fontFamily('sfProDisplayMedium', os)]: fontFiles.sfProDisplayMedium,
    [fontFamily('disketMonoBold', os)]: fontFiles.disketMonoBold,
  });
  return loaded || error !== null;
}
