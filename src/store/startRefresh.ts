// How long after the start its page refresh stands for the home screen's first focus.
export const START_REFRESH_FOR_MS = 10_000;

/**
 * The page refresh asked for as soon as the start knows the user is signed in, before the home
 * screen's code has arrived: it stands for the home screen's first focus, so the first display
 * costs one request, not two. Taken once; a focus long after the start asks for itself.
 */
export function createStartRefresh(now: () => number = Date.now) {
  let askedAt: number | null = null;
  return {
    asked(): void {
      askedAt = now();
    },
    /** True once, for the first focus after a start refresh that is recent enough. */
    take(): boolean {
      const at = askedAt;
      askedAt = null;
      return at !== null && now() - at < START_REFRESH_FOR_MS;
    },
  };
}
