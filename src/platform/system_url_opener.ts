/*
 * Joins the shared opening rules to React Native's Linking and the phone's map addresses.
 */
import { mapSearchUrls } from './map_search';
import { Linking } from 'react-native';
import { urlOpenerOver } from './system_links';
import type { UrlOpener } from './url_opener';

export function openUrlOpener(): UrlOpener {
  return urlOpenerOver(Linking, mapSearchUrls);
}
