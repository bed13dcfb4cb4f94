import type { MapSearchUrls } from './system_links';
import { webMapSearchUrl } from './web_map';

/** Where to search for `place`: the web map, in a new tab. */
export const mapSearchUrls: MapSearchUrls = (place) => [webMapSearchUrl(place)];
