// First of the drawing's imports: the theme sizes its type by the window when it loads. A window of
// the reference width's height gives the nominal sizes (the page scales them in CSS), and an
// unlikely width marks what spans the window, so the page can write it as the window's width.
import { Dimensions } from 'react-native';

export const MARKED_WIDTH = 3751;

const window = { width: MARKED_WIDTH, height: 375, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });
