import { FlatList, Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../colors';
import { usePick } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import type { TabScreenProps } from '../navigation/routes';
import { AppBar } from '../widgets/app_bar';
import { AppText } from '../widgets/app_text';

type Topic = { kazakh: string; russian: string; guideId: number | null };

// guideId null: the questions that have a screen of their own.
const TOPICS: readonly Topic[] = [
  { kazakh: 'Тізімді көру', russian: 'Посмотреть список', guideId: 1 },
  {
    kazakh: 'Өтініштің расталғанын тексеру',
    russian: 'Проверить, одобрена ли заявка',
    guideId: 3,
  },
  {
    kazakh: 'Құжаттарды телефонға жүктеу',
    russian: 'Скачать документы на смартфон',
    guideId: 4,
  },
  { kazakh: 'Жиі қойылатын сұрақтар', russian: 'Часто задаваемые вопросы', guideId: null },
];

/** The guide's topics and the frequently asked questions. */
export function AppGuideScreen({ navigation }: TabScreenProps<'AppGuide'>) {
  const frame = useDesignFrame();
  const pick = usePick();
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: Colors.white }}>
      <AppBar back title={pick('Нұсқаулық', 'Руководство')} />
      <FlatList
        data={TOPICS}
        keyExtractor={(topic) => topic.kazakh}
        renderItem={({ item }) => {
          const title = pick(item.kazakh, item.russian);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() =>
                item.guideId === null
                  ? navigation.push('Faq')
                  : navigation.push('AppGuiderDetailed', { guideId: item.guideId })
              }
              style={{
                minHeight: 48,
                justifyContent: 'center',
                paddingHorizontal: frame.w(16),
                paddingVertical: frame.h(12),
              }}
            >
              <AppText size={16}>{title}</AppText>
            </Pressable>
          );
        }}
      />
    </SafeAreaView>
  );
}
