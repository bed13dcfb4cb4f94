/*
 * Shows one guide page in a card with two toggle buttons under it and keeps the reader's mark in
 * the device preferences. On opening, an effect reads the stored mark into `liked`; a tap goes
 * through `likeTapped`, which updates the screen and writes the store without waiting for it. The
 * `tapped` ref settles the race between the two: once a tap has happened, a read that ends later
 * is ignored.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useTexts } from '../../l10n/localizations_react';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import type { TabScreenProps } from '../navigation/routes';
import { Screen } from '../widgets/screen';
import { AppText } from '../widgets/app_text';
import { DetailedAppbarTitle } from '../widgets/detailed_appbar_title';
import { GuidePage, guideTopic } from '../widgets/guide_page';
import { Picture } from '../widgets/picture';
import type { PictureSource } from '../widgets/picture_props';
import { RaisedCard } from '../widgets/raised_card';
import { MIN_TOUCH, touchArea } from '../widgets/touch_area';
import { logFailure } from '../../platform/log';
import { guideMark } from '../../platform/stored_preferences';
import { space } from '../../theme/sizes';

const LIKE = require('../../../assets/like_button.svg');
const LIKE_FILLED = require('../../../assets/like_filled_button.svg');
const DISLIKE = require('../../../assets/dislike_button.svg');
const DISLIKE_FILLED = require('../../../assets/dislike_filled_button.svg');

/** The page's mark: true helpful, false not helpful, null none. */
type Mark = boolean | null;

/** One guide page, and whether the resident found it helpful (kept on the device only). */
export function GuidePageScreen({ route }: TabScreenProps<'GuidePage'>) {
  const { guideId } = route.params;
  const frame = useDesignFrame();
  const texts = useTexts();
  const guide = texts.guideContent;
  const { preferences } = useAppServices();
  // Memoised because the effect below depends on it: a new object on each render would start the
  // read again after each render.
  const mark = useMemo(() => guideMark(guideId), [guideId]);
  const [liked, setLiked] = useState<Mark>(null);
  // A tap before the stored mark is read wins over that older mark.
  const tapped = useRef(false);

  useEffect(() => {
    // Cleared on unmount or before the effect runs again, so a read that ends late is dropped
    // instead of setting a mark that no longer belongs here.
    let active = true;
    mark
      .read(preferences)
      .then((stored) => {
        if (active && !tapped.current && stored !== null) setLiked(stored);
      })
      .catch(logFailure('reading a guide mark'));
    return () => {
      active = false;
    };
  }, [preferences, mark]);

  const likeTapped = (value: Mark) => {
    tapped.current = true;
    // Not awaited: the icon changes at once, and if the write fails, the failure is logged while
    // the new mark stays on screen.
    mark.write(preferences, value).catch(logFailure('storing a guide mark'));
    setLiked(value);
  };

  const iconSize = frame.w(30);
  // Room added on each side to bring a small icon up to the minimum touch size: were the icon 30
  // and the minimum 44, it would be (44 - 30) / 2 = 7. An icon above the minimum gets 0, never a
  // negative value.
  const grow = Math.max(0, (MIN_TOUCH - iconSize) / 2);
  const area = touchArea(grow, grow);
  // `next` is the mark a tap leads to, worked out by the caller: a filled like passes null and
  // clears the mark, while an empty one passes true even when the dislike is filled, so one tap
  // switches sides.
  const markButton = (label: string, filled: boolean, picture: PictureSource, next: Mark) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A toggle: "selected" for the phones' screen readers; on the web,
      // where react-native-web drops accessibilityState, aria-pressed.
      accessibilityState={{ selected: filled }}
      aria-pressed={filled}
      onPress={() => likeTapped(next)}
      style={({ pressed }) => [area, { opacity: pressed ? 0.5 : 1 }]}
    >
      <Picture source={picture} style={{ width: iconSize, height: iconSize }} />
    </Pressable>
  );

  return (
    <Screen
      back
      title={<DetailedAppbarTitle first={texts.guide} second={guideTopic(guide, guideId)} />}
    >
      <ScrollView contentContainerStyle={{ padding: frame.w(space.m) }}>
        <RaisedCard style={{ padding: frame.w(space.m) }}>
          <GuidePage guideId={guideId} />
          <View style={{ height: frame.h(space.xxl) }} />
          <AppText size="body" weight="medium" align="left">
            {guide.wasItUseful}
          </AppText>
          <View style={{ height: frame.h(space.s) }} />
          <View style={{ flexDirection: 'row', gap: frame.w(space.s) }}>
            {markButton(
              guide.useful,
              liked === true,
              liked === true ? LIKE_FILLED : LIKE,
              liked === true ? null : true,
            )}
            {markButton(
              guide.notUseful,
              liked === false,
              liked === false ? DISLIKE_FILLED : DISLIKE,
              liked === false ? null : false,
            )}
          </View>
        </RaisedCard>
      </ScrollView>
    </Screen>
  );
}
