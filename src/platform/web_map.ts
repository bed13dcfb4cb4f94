/** A map search in a browser, which every platform has. */
export function webMapSearchUrl(place: string): string {
  return `https://www.openstreetmap.org/search?query=${encodeURIComponent(place)}`;
}
