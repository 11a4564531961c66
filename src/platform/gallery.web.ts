import { debugFlag } from '../config';

// In a debug build on the web, "?gallery" in the address opens the UI kit gallery at start.
export function wantsGallery(): boolean {
  return debugFlag && new URLSearchParams(window.location.search).has('gallery');
}
