import { useFonts } from 'expo-font';

import { fontAssets } from './fonts';

/** [loaded, error] for the text and icon faces; phones load the bundled files with expo-font. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontAssets);
}
