import { Image } from 'expo-image';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../colors';
import { usePick, useTexts } from '../../l10n/localizations_react';
import { ProfileCubit } from '../../logic/cubit/profile_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { useHolder, useHolderState, useOwnHolder } from '../../logic/holder_react';
import type { ProfileModel } from '../../models/profile_model';
import { useAppServices } from '../app_services';
import { useDesignFrame } from '../design_frame';
import type { TabScreenProps } from '../navigation/routes';
import { openDocument } from '../open_document';
import { AppBar } from '../widgets/app_bar';
import { AppText } from '../widgets/app_text';
import { DocumentTile } from '../widgets/document_tile';
import { GearIcon, LogoutIcon, SupportIcon } from '../widgets/icons';
import { LinearProgress } from '../widgets/linear_progress';
import { MainInfoCard } from '../widgets/main_info_card';
import { ProfileCard } from '../widgets/profile_card';
import { ProfileEntry } from '../widgets/profile_entry';

const RESUME_PICTURE = require('../../../assets/files_img.png');
const PENSION_PICTURE = require('../../../assets/files2_img.png');
const CHECK_PICTURE = require('../../../assets/check_icon.png');

function hasOtherDocuments(profile: ProfileModel): boolean {
  return [
    profile.verdictCourt,
    profile.probationCertificate,
    profile.deathCertificate,
    profile.certificateOfDisability,
  ].some((link) => link !== null);
}

/** The profile tab: the centre's data about the resident, documents, settings and sign-out. */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const frame = useDesignFrame();
  const texts = useTexts();
  const pick = usePick();
  const userCubit = useHolder(UserCubit);
  const { urlOpener } = useAppServices();
  const cubit = useOwnHolder(
    () => new ProfileCubit(userCubit),
    (profileCubit) => void profileCubit.getProfile(texts.localeName),
  );
  const profile = useHolderState(cubit);
  const gap = <View style={{ height: frame.h(15) }} />;
  const smallGap = <View style={{ height: frame.h(8) }} />;
  const showsDocuments =
    profile !== null && (profile.resume !== null || profile.pensionApplication !== null);

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: Colors.white }}>
      <AppBar title={texts.profile} />
      <ScrollView contentContainerStyle={{ padding: frame.w(20) }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            padding: frame.w(10),
            borderWidth: 1,
            borderColor: Colors.verifiedGreen,
            borderRadius: 10,
          }}
        >
          <Image
            source={CHECK_PICTURE}
            accessible={false}
            accessibilityLabel=""
            style={{ width: frame.w(24), height: frame.w(24) }}
          />
          <AppText size={14} style={{ flex: 1, marginLeft: frame.w(10) }}>
            {texts.resumeVerified}
          </AppText>
        </View>
        {gap}
        {profile === null ? (
          <LinearProgress label={pick('Профиль жүктелуде', 'Профиль загружается')} />
        ) : (
          <>
            <ProfileCard profile={profile} onToggle={() => cubit.morePressed()} />
            {gap}
          </>
        )}
        {showsDocuments ? (
          <>
            <AppText accessibilityRole="header" size={18} weight={600}>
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
            {hasOtherDocuments(profile) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={texts.otherDocuments}
                onPress={() => navigation.push('OtherDocuments')}
                style={{ alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center' }}
              >
                <AppText size={14} weight={500} color={Colors.brandBlue}>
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
          color={Colors.dangerRed}
          onPress={() => userCubit.deleteUser()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}
