/*
 * Draws the profile tab from the state of the profile cubit: a failure message with a retry, a
 * progress line, or the resident's cards and documents. The résumé notice, the documents section
 * and the main info card appear only with a loaded profile. Settings, the guide and sign-out stand
 * outside those conditions, so they work while the profile is loading and after it has failed.
 * Document links leave through `openDocument`, while the further documents, settings and the guide
 * are pushed onto the navigation.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View, StyleSheet } from 'react-native';
import { useColors } from '../../theme/palette_react';
import { failureWords } from '../../l10n/failure_words';
import { useTexts } from '../../l10n/localizations_react';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState } from '../../logic/holder_react';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import { headingLevel } from '../web_aria';
import type { TabScreenProps } from '../navigation/routes';
import { openDocument } from '../open_document';
import { useProfileCubit } from '../use_profile_cubit';
import type { ProfileModel } from '../../models/profile_model';
import { Screen } from '../widgets/screen';
import { AppText } from '../widgets/app_text';
import { CenteredMessage } from '../widgets/centered_message';
import { DocumentTile } from '../widgets/document_tile';
import { GearIcon, LogoutIcon, SupportIcon } from '../widgets/icons';
import { LinearProgress } from '../widgets/linear_progress';
import { MainInfoCard } from '../widgets/main_info_card';
import { ProfileCard } from '../widgets/profile_card';
import { ProfileEntry } from '../widgets/profile_entry';
import { ResumeNotice } from '../widgets/resume_notice';
import { space } from '../../theme/sizes';

/**
 * React Native's bundler resolves `require` for images at build time, so these paths have to be
 * literals and cannot be put together at run time.
 */
const RESUME_PICTURE = require('../../../assets/files_img.png');
const PENSION_PICTURE = require('../../../assets/files2_img.png');

/** The profile tab: the centre's data about the resident, documents, settings and sign-out. */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const cubit = useProfileCubit();
  const state = useHolderState(cubit);
  // Null stands for loading and for failure alike. The rendering below therefore tests for
  // `failed` before it takes null to mean loading; in the other order a failure would look like
  // progress without end, with no retry.
  const profile = state.kind === 'loaded' ? state.value : null;
  // The flag is held here and not in the card, so the details stay open if the card gives way to
  // the progress line or a failure and then returns.
  const [moreShown, setMoreShown] = useState(false);
  // One element is used in several places. React elements are only descriptions, so each place
  // gets a view of its own.
  const gap = <View style={{ height: frame.h(space.m) }} />;
  // Any document the centre holds opens from here, a further one too.
  const showsDocuments = profile !== null && profile.hasDocuments();

  return (
    <Screen title={texts.profile}>
      <ScrollView contentContainerStyle={{ padding: frame.w(space.l) }}>
        {profile?.resume != null ? <ResumeNotice /> : null}
        {state.kind === 'failed' ? (
          <CenteredMessage
            text={failureWords(state.failure.problem, texts)}
            onRetry={() => void cubit.getProfile()}
          />
        ) : profile === null ? (
          <LinearProgress label={texts.profileCard.loading} />
        ) : (
          <>
            <ProfileCard
              profile={profile}
              moreShown={moreShown}
              onToggle={() => setMoreShown((shown) => !shown)}
            />
            {gap}
          </>
        )}
        {showsDocuments ? (
          <>
            <Documents profile={profile} onOthers={() => navigation.push('OtherDocuments')} />
            {gap}
          </>
        ) : null}
        {profile !== null ? <MainInfoCard profile={profile} /> : null}
        {gap}
        <ProfileEntries navigation={navigation} />
      </ScrollView>
    </Screen>
  );
}

/** The documents the centre holds, each opening from here, and the way to any further ones. */
function Documents({ profile, onOthers }: { profile: ProfileModel; onOthers: () => void }) {
  // Both main tiles are drawn whenever this section is, even for a profile with nothing but a
  // court verdict; `present` is then false for both. The button below depends on
  // `otherDocuments()` alone, so a profile with just a résumé shows one present tile, one missing
  // tile and no button.
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  const { urlOpener } = useAppServices();
  return (
    <>
      <AppText {...headingLevel(2)} size="title" weight="semiBold">
        {texts.documents}
      </AppText>
      <View style={{ height: frame.h(space.xs) }} />
      <View style={{ flexDirection: 'row', gap: frame.w(space.m) }}>
        <DocumentTile
          title={texts.resume}
          picture={RESUME_PICTURE}
          present={profile.resume !== null}
          onPress={() => void openDocument(urlOpener, profile.resume)}
        />
        <DocumentTile
          title={texts.pension}
          picture={PENSION_PICTURE}
          present={profile.pensionApplication !== null}
          onPress={() => void openDocument(urlOpener, profile.pensionApplication)}
        />
      </View>
      {profile.otherDocuments().length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.otherDocuments}
          onPress={onOthers}
          style={styles.otherDocuments}
        >
          <AppText size="body" weight="medium" color={colors.brandBlueText}>
            {texts.otherDocuments}
          </AppText>
        </Pressable>
      ) : null}
    </>
  );
}

/** Settings, the guide and sign-out. */
function ProfileEntries({ navigation }: Pick<TabScreenProps<'Profile'>, 'navigation'>) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  // The sign-out entry only calls `deleteUser()` on this holder. It asks no question and does not
  // navigate from here, unlike the other two entries, which push a screen.
  const userCubit = useHolder(UserCubit);
  const smallGap = <View style={{ height: frame.h(space.xs) }} />;
  return (
    <>
      <ProfileEntry
        icon={GearIcon}
        title={texts.settings}
        onPress={() => navigation.push('NotificationSettings')}
      />
      {smallGap}
      <ProfileEntry
        icon={SupportIcon}
        title={texts.guide}
        onPress={() => navigation.push('AppGuide')}
      />
      {smallGap}
      <ProfileEntry
        icon={LogoutIcon}
        title={texts.logOut}
        color={colors.dangerRed}
        onPress={() => userCubit.deleteUser()}
      />
    </>
  );
}

/**
 * The button is a single line of text, so the minimum height makes the area to tap taller than the
 * letters, and the centring keeps the text in the middle of it.
 */
const styles = StyleSheet.create({
  otherDocuments: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
});
