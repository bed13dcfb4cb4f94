import type { GuideTexts } from './guide_texts';

/** The shared texts by key; each language implements every key. */
export interface AppLocalizations {
  readonly localeName: 'kk' | 'ru';
  readonly activationCode: string;
  readonly allNews: string;
  readonly appFailed: string;
  readonly appFailedHint: string;
  readonly confirm: string;
  readonly documents: string;
  readonly email: string;
  readonly enterEmail: string;
  readonly enterPhoneNumber: string;
  readonly guide: string;
  readonly homeAppbar: string;
  readonly iin: string;
  readonly internetConnected: string;
  readonly job: string;
  readonly language: string;
  readonly logIn: string;
  readonly logOut: string;
  /** the queue list's control that scrolls to the resident's own row */
  readonly myPlace: string;
  readonly news: string;
  readonly noInternet: string;
  readonly notification: string;
  readonly otherDocuments: string;
  readonly pension: string;
  readonly phoneNumber: string;
  readonly placeInCategoryQueue: string;
  /** In words, where a category place would stand when the resident has none. */
  readonly noCategoryPlace: string;
  readonly placeInGeneralQueue: string;
  readonly profile: string;
  readonly veltaTitle: string;
  readonly resume: string;
  readonly resumeVerified: string;
  readonly sendAfter: string;
  readonly sendCode: string;
  readonly settings: string;
  readonly startAgain: string;
  readonly tryAgain: string;
  readonly unknownError: string;
  /** Why a request failed, where it is known; `unknown` is the sign-in form's word for the rest. */
  readonly requestFailed: {
    readonly offline: string;
    readonly timeOut: string;
    readonly unknown: string;
  };
  readonly viewAllList: string;
  readonly welcomeText: string;
  readonly workHistory: string;
  // Further documents, by the profile's field names.
  readonly certificateOfDisability: string;
  readonly deathCertificate: string;
  readonly probationCertificate: string;
  readonly verdictCourt: string;
  /** The code step's way back to the first step, to correct the number or address. */
  readonly changeContact: string;
  readonly noReferrals: string;
  /** The labels of a referral's lines in the job history. */
  readonly referral: {
    readonly status: string;
    readonly orderDate: string;
    readonly company: string;
    readonly address: string;
    readonly interviewTime: string;
    readonly interviewPlace: string;
    readonly comment: string;
  };
  readonly addToCalendar: string;
  readonly openInMaps: string;
  readonly calendarFailed: string;
  /** The calendar event's title for an interview at `company`. */
  readonly interviewAt: (company: string) => string;
  /** Local notifications before an interview, and the control that sets them. */
  readonly reminders: {
    readonly remindMe: string;
    readonly stop: string;
    /** `moments`: when they will come, in the centre's time */
    readonly set: (moments: readonly string[]) => string;
    readonly stopped: string;
    readonly notAllowed: string;
    readonly failed: string;
    /** the reminders' kind in the phone's notification settings */
    readonly channel: string;
    readonly tomorrow: (company: string) => string;
    readonly inTwoHours: (company: string) => string;
    /** a moment in the centre's time: "14.02.2025, сағат 10:00" */
    readonly when: (date: string, time: string) => string;
    readonly body: (date: string, time: string, place: string) => string;
  };
  /** The heading of a status last read at `time`, shown while the service cannot be reached. */
  readonly statusAsOf: (time: string) => string;
  /** How the general place moved since `since`; `places` > 0 is towards the front. */
  readonly placeMoved: (places: number, since: string) => string;
  /** The title bar's way back. */
  readonly back: string;
  /** A control or title that opens the whole of something. */
  readonly more: string;
  readonly loading: string;
  readonly faq: string;
  readonly onboarding: {
    /** One caption per introduction page, in order. */
    readonly pages: readonly [string, string, string];
    readonly next: string;
    readonly start: string;
  };
  readonly signIn: {
    /** Why the phone way stops before sending: the code comes as a notification. */
    readonly allowNotifications: string;
    /** Under the refusal: why the phone way needs notifications, and the other way. */
    readonly allowNotificationsHint: string;
    readonly useEmailWay: string;
    /** Under a field, named by its label, when what was typed cannot be right. */
    readonly phoneInvalid: string;
    readonly emailInvalid: string;
    readonly iinInvalid: string;
  };
  /** The lasting notice inside the tabs while the internet cannot be reached, and after. */
  readonly offline: {
    readonly gone: string;
    readonly goneHint: string;
    readonly back: string;
  };
  readonly settingsNotes: {
    /** The notification switch could not be turned on: the device refuses notifications. */
    readonly notificationsRefused: string;
  };
  readonly tabs: { readonly home: string };
  readonly queueList: {
    readonly general: string;
    readonly byCategory: string;
    /** The second line of the list's title. */
    readonly list: string;
    /** Said with the resident's own row, which is otherwise marked by colour. */
    readonly ownRow: string;
  };
  /** the settings entry and its screen: how the app looks */
  readonly appearance: {
    readonly title: string;
    /** as the phone or the browser is set */
    readonly system: string;
    readonly light: string;
    readonly dark: string;
  };
  readonly profileCard: {
    readonly loading: string;
    readonly less: string;
    readonly mainInfo: string;
    readonly birthDate: string;
    readonly age: string;
    readonly familyStatus: string;
    readonly benefits: string;
  };
  readonly guideContent: GuideTexts;
  /** What screen readers call the groups of choices. */
  readonly groupNames: {
    readonly signInWay: string;
    readonly queueOrdering: string;
    readonly tabBar: string;
  };
  /** The browser's title of each screen. */
  readonly pageTitles: Readonly<Record<PageName, string>>;
}

/** The screens as the browser names them. */
export type PageName =
  | 'Onboarding'
  | 'SignIn'
  | 'Home'
  | 'History'
  | 'Profile'
  | 'Queue'
  | 'Announcements'
  | 'NewsItem'
  | 'NotificationSettings'
  | 'LanguageSettings'
  | 'AppearanceSettings'
  | 'OtherDocuments'
  | 'AppGuide'
  | 'GuidePage'
  | 'Faq';
