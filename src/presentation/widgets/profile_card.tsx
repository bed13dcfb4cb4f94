import { type RefObject, useEffect, useRef } from 'react';
import { Pressable, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import type { ProfileModel } from '../../models/profile_model';
import { useDesignFrame } from '../design_frame';
import { AppText } from './app_text';
import { Picture } from './picture';
import { ProfilePropertyColumn } from './profile_property_column';
import { RaisedCard } from './raised_card';
import { touchArea } from './touch_area';
import { space } from '../../theme/sizes';

// The two small text buttons (12 sp, one line) get a 44-high touch area.
const SMALL_BUTTON_AREA = touchArea(16, 8);

/** Photo, name and position; the personal details on request. */
export function ProfileCard({
  profile,
  moreShown,
  onToggle,
}: {
  profile: ProfileModel;
  /** Whether the personal details are shown. */
  moreShown: boolean;
  /** Run by both the expand and the collapse button. */
  onToggle: () => void;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  const texts = useTexts();
  const avatar = frame.w(60);
  const more = texts.more;
  // The two buttons sit apart and replace each other: focus follows a press
  // from one to the other instead of falling back to the page.
  const moreButton = useRef<View>(null);
  const lessButton = useRef<View>(null);
  const shownBefore = useRef(moreShown);
  useEffect(() => {
    if (shownBefore.current === moreShown) return;
    shownBefore.current = moreShown;
    (moreShown ? lessButton : moreButton).current?.focus();
  }, [moreShown]);
  return (
    <RaisedCard style={{ padding: frame.w(space.m) }}>
      <View style={styles.row}>
        <Avatar imageUrl={profile.imageUrl} size={avatar} />
        <View style={{ flex: 1, marginLeft: frame.w(space.m), alignItems: 'flex-start' }}>
          <AppText size="bodyLarge" weight="bold">
            {profile.fullName}
          </AppText>
          {/* Over the touch area of the button below, which reaches up behind it. */}
          <AppText size="body" color={colors.dimText} style={styles.overTouchArea}>
            {profile.position}
          </AppText>
          {!moreShown ? (
            <View style={{ marginTop: frame.h(space.xxs) }}>
              <Pressable
                ref={moreButton}
                accessibilityRole="button"
                accessibilityLabel={more}
                aria-expanded={false}
                onPress={onToggle}
                style={SMALL_BUTTON_AREA}
              >
                <AppText size="caption" color={colors.brandBlueText}>
                  {more}
                </AppText>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
      {moreShown ? <Details profile={profile} lessButton={lessButton} onToggle={onToggle} /> : null}
    </RaisedCard>
  );
}

/** The photo in a circle, the panel's colour while there is none. */
function Avatar({ imageUrl, size }: { imageUrl: string; size: number }) {
  const colors = useColors();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: colors.panel,
      }}
    >
      {imageUrl !== '' ? (
        <Picture
          source={{ uri: imageUrl }}
          contentFit="cover"
          style={{ width: size, height: size }}
        />
      ) : null}
    </View>
  );
}

/** The personal details the centre holds, and the button that hides them again. */
function Details({
  profile,
  lessButton,
  onToggle,
}: {
  profile: ProfileModel;
  lessButton: RefObject<View | null>;
  onToggle: () => void;
}) {
  const frame = useDesignFrame();
  const colors = useColors();
  const texts = useTexts();
  const less = texts.profileCard.less;
  return (
    <View style={{ marginTop: frame.h(space.m) }}>
      {profile.birthdate !== '' ? (
        <ProfilePropertyColumn
          label={texts.profileCard.birthDate}
          value={profile.birthdate}
          gapAfter
        />
      ) : null}
      {profile.age >= 1 ? (
        <ProfilePropertyColumn label={texts.profileCard.age} value={String(profile.age)} gapAfter />
      ) : null}
      {profile.familyStatus !== '' ? (
        <ProfilePropertyColumn
          label={texts.profileCard.familyStatus}
          value={profile.familyStatus}
          gapAfter
        />
      ) : null}
      {profile.privilege !== '' ? (
        <ProfilePropertyColumn
          label={texts.profileCard.benefits}
          value={profile.privilege}
          gapAfter={false}
        />
      ) : null}
      <View style={{ alignSelf: 'center', marginTop: frame.h(space.s) }}>
        <Pressable
          ref={lessButton}
          accessibilityRole="button"
          accessibilityLabel={less}
          aria-expanded
          onPress={onToggle}
          style={SMALL_BUTTON_AREA}
        >
          <AppText size="caption" color={colors.grey}>
            {less}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overTouchArea: { zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
