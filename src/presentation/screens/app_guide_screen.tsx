/*
 * Draws the guide's topics as a list of buttons, each opening a guide page or the questions. The
 * topics are fixed when the module loads, while their titles are worked out on each drawing from
 * the current texts. One field, `guideId`, settles both the row's key and where a press leads.
 */
import { Pressable } from 'react-native';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import type { TabScreenProps } from '../navigation/routes';
import { Screen } from '../widgets/screen';
import { AppText } from '../widgets/app_text';
import { guideTopic } from '../widgets/guide_page';
import { space } from '../../theme/sizes';
import { LazyFlatList } from '../widgets/lazy_flat_list';

/**
 * `title` is a function because the list is built outside any component, where no texts are at
 * hand. `guideId` must differ between topics, null included, since its string form is the row's
 * key.
 */
type Topic = { title: (texts: AppLocalizations) => string; guideId: number | null };

// guideId null: the questions that have a screen of their own.
const TOPICS: readonly Topic[] = [
  ...[1, 3, 4].map((guideId) => ({
    title: (texts: AppLocalizations) => guideTopic(texts.guideContent, guideId),
    guideId,
  })),
  { title: (texts) => texts.faq, guideId: null },
];

/** The guide's topics and the frequently asked questions. */
export function AppGuideScreen({ navigation }: TabScreenProps<'AppGuide'>) {
  const frame = useDesignFrame();
  const texts = useTexts();
  return (
    <Screen back title={texts.guide}>
      <LazyFlatList
        data={TOPICS}
        keyExtractor={(topic) => String(topic.guideId)}
        renderItem={({ item }) => {
          // Serves as both the spoken label and the visible text, so the two cannot drift apart.
          const title = item.title(texts);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() =>
                item.guideId === null
                  ? navigation.push('Faq')
                  : navigation.push('GuidePage', { guideId: item.guideId })
              }
              style={{
                minHeight: 48,
                justifyContent: 'center',
                paddingHorizontal: frame.w(space.ml),
                paddingVertical: frame.h(space.sm),
              }}
            >
              <AppText size="bodyLarge">{title}</AppText>
            </Pressable>
          );
        }}
      />
    </Screen>
  );
}
