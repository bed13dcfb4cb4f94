// Run in a child process whose TZ is the phone's zone (Jest's own process
// keeps the zone it started with): prints the phone's offset and the
// instants of an interview's reminders for the centre zone given.
import { AppLocalizationsRu } from '../src/l10n/app_localizations_ru';
import { planReminders } from '../src/logic/interview_reminders';
import { CompanyModel, HistoryModel, RangingModel, StatusModel } from '../src/models/history_model';

const [centreZone = 'Asia/Almaty'] = process.argv.slice(2);
const interview = new HistoryModel(
  new StatusModel('Направлен', '#0075FF'),
  new CompanyModel('ТОО «Алатау»', ''),
  new RangingModel('14.02.2025', '10:00', 'пр. Абая, 52', '', '12.02.2025'),
);
const now = new Date('2025-02-10T00:00:00Z');
const plan = planReminders(interview, new AppLocalizationsRu(), centreZone, now);
console.log(
  JSON.stringify({
    phoneOffset: now.getTimezoneOffset(),
    at: plan.map(({ at }) => at.toISOString()),
  }),
);
