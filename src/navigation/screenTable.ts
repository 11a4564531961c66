import type { ComponentType } from 'react';

// The shapes the navigators' screen tables share; types only, so the top tabs' own chunk and the
// area kit that loads it need not import each other.

/**
 * One entry per route name of a navigator's list in routes.ts. A navigator draws its screens by
 * walking that list, so the table must name exactly those routes: a missing or extra one fails
 * the type check, and the order is the list's.
 */
export type ScreenTable<Names extends readonly string[], Options, Listeners = never> = {
  readonly [Name in Names[number]]: ScreenEntry<Options, Listeners>;
};

export interface ScreenEntry<Options, Listeners = never> {
  // Screens receive their navigator's props, which each navigator types itself.
  component: ComponentType<any>;
  options?: Options;
  listeners?: Listeners;
}

/** What a tab's press listeners do: log the press before the tab bar's own handling. */
export interface TabPressListeners {
  tabPress: () => void;
}
