/*
 * Shows a heading and up to two labelled values of the profile in a raised card. An empty string
 * counts as absent and leaves its row out; with both empty, the heading stands alone in the card.
 */
import { useColors } from '../../theme/palette_react';
import { useTexts } from '../../l10n/localizations_react';
import type { ProfileModel } from '../../models/profile_model';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import { AppText } from './app_text';
import { ProfilePropertyColumn } from './profile_property_column';
import { RaisedCard } from './raised_card';
import { space } from '../../theme/sizes';

/** The contact data: e-mail and phone, each only when the centre has it. */
export function MainInfoCard({ profile }: { profile: ProfileModel }) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  // Both rows ask for the gap after them whether or not another follows, so neither depends on the
  // other being there.
  return (
    <RaisedCard style={{ padding: frame.w(space.m) }}>
      <AppText
        {...headingLevel(2)}
        size="bodyLarge"
        weight="semiBold"
        color={colors.brandBlueText}
        style={{ marginBottom: frame.h(space.s) }}
      >
        {texts.profileCard.mainInfo}
      </AppText>
      {profile.email !== '' ? (
        <ProfilePropertyColumn label={texts.email} value={profile.email} gapAfter />
      ) : null}
      {profile.phoneNumber !== '' ? (
        <ProfilePropertyColumn label={texts.phoneNumber} value={profile.phoneNumber} gapAfter />
      ) : null}
    </RaisedCard>
  );
}
