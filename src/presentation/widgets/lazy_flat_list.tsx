// Phones carry the whole app in one bundle: the list is there at once.
export { FlatList as LazyFlatList } from 'react-native';

/** Nothing to fetch on phones. */
export const loadFlatList = async (): Promise<void> => undefined;
