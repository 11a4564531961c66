export interface MapsPlatform {
  /**
   * Opens a place in a maps application of the user's choice. Coordinates are decimal degrees
   * as text; a place without readable coordinates is not opened.
   */
  openLocation(latitude: string, longitude: string, title: string): void;
}

/** Decimal degrees read from text; null unless both are finite and in range. */
export function readCoordinates(
  latitude: string,
  longitude: string,
): { latitude: number; longitude: number } | null {
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}
