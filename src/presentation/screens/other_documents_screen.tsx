import { FlatList } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../colors';
import { AppBar } from '../widgets/app_bar';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';

/** The further documents have no viewer yet: the list stays empty. */
export function OtherDocumentsScreen() {
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: Colors.white }}>
      <AppBar back title={<DetailedAppbarTitle first="Профиль" second="Другие документы" />} />
      <FlatList data={[]} renderItem={() => null} />
    </SafeAreaView>
  );
}
