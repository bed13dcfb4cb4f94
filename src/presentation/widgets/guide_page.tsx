/*
 * Draws the body of a guide page from a table that maps the page's number to an ordered list of
 * blocks: texts, screenshots and gaps. The table holds no finished wording; its functions pick a
 * string from the guide texts at drawing time, so one table serves both languages. Block order in
 * the table is the order on the screen. The topic lookup goes by the same page numbers, so a new
 * page needs an entry in both places.
 */
import { View } from 'react-native';
import type { GuideTexts } from '../../l10n/guide_texts';
import type { LanguageCode } from '../../l10n/l10n';
import { useTexts } from '../../l10n/localizations_react';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { Picture } from './picture';
import type { PictureSource } from './picture_props';
import { space } from '../../theme/sizes';

type Text = (guide: GuideTexts) => string;
/**
 * The kind decides which fields a block has, so the switch in GuidePage can read text or source
 * without a cast.
 */
type Block =
  | { kind: 'intro'; text: Text }
  | { kind: 'step'; text: Text }
  // The screens as a reader of each language sees them.
  | { kind: 'picture'; source: Record<LanguageCode, PictureSource>; label: Text }
  | { kind: 'gap' | 'smallGap' };

const GAP: Block = { kind: 'gap' };
const SMALL_GAP: Block = { kind: 'smallGap' };

/**
 * Keys are 1, 3 and 4; the numbers in the asset names run on their own, so page 3 shows guide_2_1.
 * The paths stay literal because the bundler resolves require calls before the code runs, and
 * because guide_pictures.test.ts searches this source for them in single quotes and expects eight.
 */
const PAGES: Readonly<Record<number, readonly Block[]>> = {
  1: [
    { kind: 'intro', text: (guide) => guide.list.intro },
    GAP,
    { kind: 'step', text: (guide) => guide.list.openList },
    SMALL_GAP,
    {
      kind: 'picture',
      source: {
        kk: require('../../../assets/guide_1_1.png'),
        ru: require('../../../assets/guide_1_1_ru.png'),
      },
      label: (guide) => guide.list.homePicture,
    },
    GAP,
    { kind: 'step', text: (guide) => guide.list.byCategory },
    SMALL_GAP,
    {
      kind: 'picture',
      source: {
        kk: require('../../../assets/guide_1_2.png'),
        ru: require('../../../assets/guide_1_2_ru.png'),
      },
      label: (guide) => guide.list.listPicture,
    },
  ],
  3: [
    { kind: 'intro', text: (guide) => guide.approval.intro },
    SMALL_GAP,
    { kind: 'step', text: (guide) => guide.approval.openProfile },
    SMALL_GAP,
    {
      kind: 'picture',
      source: {
        kk: require('../../../assets/guide_2_1.png'),
        ru: require('../../../assets/guide_2_1_ru.png'),
      },
      label: (guide) => guide.approval.profilePicture,
    },
  ],
  4: [
    { kind: 'intro', text: (guide) => guide.documents.intro },
    SMALL_GAP,
    { kind: 'step', text: (guide) => guide.documents.openProfile },
    SMALL_GAP,
    {
      kind: 'picture',
      source: {
        kk: require('../../../assets/guide_3_1.png'),
        ru: require('../../../assets/guide_3_1_ru.png'),
      },
      label: (guide) => guide.documents.documentsPicture,
    },
  ],
};

/** The topic of guide page `guideId`, as the guide's list names it. */
export function guideTopic(guide: GuideTexts, guideId: number): string {
  const topics: Readonly<Record<number, string>> = {
    1: guide.topics.list,
    3: guide.topics.approval,
    4: guide.topics.documents,
  };
  // A number without a topic, such as 2, gets the topic of page 1 instead of undefined.
  return topics[guideId] ?? guide.topics.list;
}

/** The body of one guide page: its texts in the interface language and its screenshots. */
export function GuidePage({ guideId }: { guideId: number }) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const guide = texts.guideContent;
  // A number without blocks gives an empty page rather than a throw.
  const blocks = PAGES[guideId] ?? [];
  return (
    <View>
      {blocks.map((block, index) => {
        switch (block.kind) {
          case 'intro':
            return (
              <AppText key={index} size="body">
                {block.text(guide)}
              </AppText>
            );
          case 'step':
            return (
              <AppText
                key={index}
                size="body"
                italic
                style={{ marginHorizontal: frame.w(space.m) }}
              >
                {block.text(guide)}
              </AppText>
            );
          // With contain the whole screenshot stays visible inside the 200 by 370 box, whatever
          // its proportions.
          case 'picture':
            return (
              <Picture
                key={index}
                source={block.source[texts.localeName]}
                contentFit="contain"
                accessibilityLabel={block.label(guide)}
                style={{ width: frame.w(200), height: frame.h(370), alignSelf: 'center' }}
              />
            );
          default:
            // Takes both gap kinds: 20 design units high for gap, 10 for smallGap.
            return <View key={index} style={{ height: frame.h(block.kind === 'gap' ? 20 : 10) }} />;
        }
      })}
    </View>
  );
}
