/**
 * On the phone a view hidden from the screen reader is out of its reach already: nothing to do.
 * Returns the undo.
 */
export function keepHiddenInert(): () => void {
  return () => undefined;
}
