import { Platform } from 'react-native';
import type { MapSearchUrls } from './system_links';
import { webMapSearchUrl } from './web_map';

/**
 * Where to search for `place`, in order: iOS's maps; on Android the maps app
 * the resident chose (any that takes geo: addresses), else the web map.
 */
export const mapSearchUrls: MapSearchUrls = (place) => {
  const query = encodeURIComponent(place);
  if (Platform.OS === 'ios') return [`https://maps.apple.com/?q=${query}`];
  return [`geo:0,0?q=${query}`, webMapSearchUrl(place)];
};
