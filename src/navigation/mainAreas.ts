// The main frame, and how the start-up fetches it with its first tab before it leaves the Loading
// screen (the Home tab's area, in MainNavigator, shares this fetch by its name).
import { lazyArea, preloadArea } from './areaKit';

const loadHome = () => import('./HomeNavigator');

// Home appears together with the frame: both are fetched at once, not one after the other.
export const MainArea = lazyArea('Main', () => {
  void preloadArea('Home', loadHome);
  return import('./MainNavigator');
});

/** Resolves once the frame and Home are here, or their fetch failed (their areas show that). */
export function preloadMain(): Promise<void> {
  return Promise.all([
    preloadArea('Main', () => import('./MainNavigator')),
    preloadArea('Home', loadHome),
  ]).then(() => undefined);
}
