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

const RESUME_PICTURE = require('../../../assets/files_img.png');
const PENSION_PICTURE = require('../../../assets/files2_img.png');

/** The profile tab: the centre's data about the resident, documents, settings and sign-out. */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const colors = useColors();
  const userCubit = useHolder(UserCubit);
  const { urlOpener } = useAppServices();
  const cubit = useProfileCubit();
  const state = useHolderState(cubit);
  const profile = state.kind === 'loaded' ? state.value : null;
  const [moreShown, setMoreShown] = useState(false);
  const gap = <View style={{ height: frame.h(15) }} />;
  const smallGap = <View style={{ height: frame.h(8) }} />;
  // Any document the centre holds opens from here, a further one too.
  const showsDocuments = profile !== null && profile.hasDocuments();

  return (
    <Screen title={texts.profile}>
      <ScrollView contentContainerStyle={{ padding: frame.w(20) }}>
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
            <AppText {...headingLevel(2)} size={18} weight={600}>
              {texts.documents}
            </AppText>
            {smallGap}
            <View style={{ flexDirection: 'row', gap: frame.w(15) }}>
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
                onPress={() => navigation.push('OtherDocuments')}
                style={styles.otherDocuments}
              >
                <AppText size={14} weight={500} color={colors.brandBlueText}>
                  {texts.otherDocuments}
                </AppText>
              </Pressable>
            ) : null}
            {gap}
          </>
        ) : null}
        {profile !== null ? <MainInfoCard profile={profile} /> : null}
        {gap}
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
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  otherDocuments: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' },
});
