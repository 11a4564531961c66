import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';

import { ICON_FONT_FAMILY } from './iconFont';
import { FONT_FAMILY } from './tokens';

// Font files by the family names that styles use, for expo-font's useFonts at the app root. The
// text face is registered under the family name of the theme tokens, so no style has to know
// which file stands behind it.
export const fontAssets = {
  [FONT_FAMILY]: Nunito_500Medium,
  [ICON_FONT_FAMILY]: require('../components/icons/tavro-icons.ttf') as number,
} as const;
