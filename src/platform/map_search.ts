import { Platform } from 'react-native';

/** The platform's maps app, searching for `place`. */
export function mapSearchUrl(place: string): string {
  const query = encodeURIComponent(place);
  return Platform.OS === 'ios' ? `https://maps.apple.com/?q=${query}` : `geo:0,0?q=${query}`;
}
