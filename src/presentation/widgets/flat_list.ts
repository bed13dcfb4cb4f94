// The web build fetches this module, and the virtualised list under it, as a
// chunk of its own (lazy_flat_list.web.tsx).
export { FlatList } from 'react-native';
