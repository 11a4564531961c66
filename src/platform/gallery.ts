// The UI kit gallery is only reachable in debug builds.
export function wantsGallery(): boolean {
  return false;
}
