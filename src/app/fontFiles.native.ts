import type { FontSource } from 'expo-font';

/** On devices the faces ship whole, as the packages' TTF files. */
export const fontFiles: Record<'sfPro' | 'sfProDisplayMedium' | 'disketMonoBold', FontSource> = {
  sfPro: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') as number,
  sfProDisplayMedium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf') as number,
  disketMonoBold: require('@expo-google-fonts/space-mono/700Bold/SpaceMono_700Bold.ttf') as number,
};
