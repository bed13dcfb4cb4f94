import { webMapSearchUrl } from './web_map';

/** Where to search for `place`: the web map, in a new tab. */
export function mapSearchUrls(place: string): [string, ...string[]] {
  return [webMapSearchUrl(place)];
}
