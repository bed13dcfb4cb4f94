import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen a tab's stack can show, with its parameters. */
export type TabStackParamList = {
  Home: undefined;
  History: undefined;
  Profile: undefined;
  Queue: { title: string; name: string; privilegeName: string };
  /** Shows the home screen's own news holder, lent beside the stack. */
  Announcements: { title: string };
  NewsItem: { id: number };
  NotificationSettings: undefined;
  LanguageSettings: undefined;
  AppearanceSettings: undefined;
  OtherDocuments: undefined;
  AppGuide: undefined;
  GuidePage: { guideId: number };
  Faq: undefined;
};

export type TabScreenProps<R extends keyof TabStackParamList> = NativeStackScreenProps<
  TabStackParamList,
  R
>;
