import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AnnouncementCubit } from '../../logic/cubit/announcement_cubit';

/** Every screen a tab's stack can show, with its parameters. */
export type TabStackParamList = {
  Home: undefined;
  History: undefined;
  Profile: undefined;
  Query: { title: string; name: string; privilegeName: string };
  /** The home screen hands over its own news holder, so both show the same pages. */
  Announcements: { title: string; cubit: AnnouncementCubit };
  DetailedAnnounce: { id: number };
  NotificationSettings: undefined;
  LanguageSettings: undefined;
  OtherDocuments: undefined;
  AppGuide: undefined;
  AppGuiderDetailed: { guideId: number };
  Faq: undefined;
};

export type TabScreenProps<R extends keyof TabStackParamList> = NativeStackScreenProps<
  TabStackParamList,
  R
>;
