import type { ComponentType, Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';
import { fetchedComponent } from '../fetched_component';

// FlatList and the virtualised list under it: on the web a chunk of their
// own, which the splash and sign-in do without. The introduction's pages and
// the tabs' long lists use it; it is fetched while the splash is shown when
// the introduction comes next, and once the tabs are shown.
type ListProps<Item> = FlatListProps<Item> & { ref?: Ref<FlatList<Item>> };

const list = fetchedComponent(() =>
  import('./flat_list').then(({ FlatList }) => FlatList as ComponentType<ListProps<unknown>>),
);

export const loadFlatList = list.load;

export function LazyFlatList<Item>(props: ListProps<Item>) {
  return <list.Component {...(props as ListProps<unknown>)} />;
}
