/*
 * Fills the database with fixed sample data: two residents with known contact data, their
 * documents and history, announcements, and a queue of a chosen size. seedDatabase inserts
 * everything in one transaction and ends with seedQueue, which can also be called alone to rebuild
 * the queue. seedQueue finds the residents' row ids by IIN, so the residents have to be in place
 * first. The queue's names come from a generator with a fixed seed and repeat on every run, while
 * document names are random and announcement dates count back from the given time.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db';

/** A resident one can sign in as: the IIN and the contact data on file. */
export interface SeedResident {
  /** twelve digits */
  iin: string;
  /** the ten digits after +7 */
  phone: string;
  /**
   * seedDatabase lowers the case on insert, so the stored address can differ from this one if
   * capitals are used here.
   */
  email: string;
  /** exactly as the status ("name") and the queue row ("full_name") write it */
  fullName: string;
}

/**
 * Both languages are required. A text that is missing is null as a whole and becomes NULL in both
 * columns.
 */
type Localized = { kk: string; ru: string };

/**
 * The full record for the residents table. Only the part declared in SeedResident is exported,
 * through pick.
 */
interface ResidentDetails extends SeedResident {
  /**
   * ISO form, YYYY-MM-DD: the profile splits it at the hyphens, both for the age and for the
   * displayed date.
   */
  birthdate: string;
  position: Localized | null;
  familyStatus: Localized | null;
  /**
   * Has to be an id from CATEGORIES. Null also means no category place in the queue, since
   * seedQueue looks at this field.
   */
  categoryId: number | null;
  photoHue: number;
  /**
   * One file row is inserted per kind listed. An empty list makes the profile answer null for
   * documents as a whole.
   */
  documents: readonly DocumentKind[];
}

/**
 * The profile walks this list, so its order is the order of the keys in the answer, and a kind
 * added here shows up there at once. The `as const` keeps the literal strings, from which the type
 * below is built.
 */
export const DOCUMENT_KINDS = [
  'resume',
  'pension_application',
  'certificate_of_disability',
  'death_certificate',
  'probation_certificate',
  'verdict_court',
] as const;

/**
 * Derived from the list, so the two cannot drift apart. DOCUMENT_TITLES is keyed by this type, and
 * a new kind without a title does not compile.
 */
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

// PDF titles stay in ASCII: the built-in PDF fonts have no Cyrillic.
export const DOCUMENT_TITLES: Readonly<Record<DocumentKind, string>> = {
  resume: 'Resume',
  pension_application: 'Pension application',
  certificate_of_disability: 'Certificate of disability',
  death_certificate: 'Death certificate',
  probation_certificate: 'Probation certificate',
  verdict_court: 'Court verdict',
};

/**
 * The ids are written out rather than left to the database because the residents refer to them by
 * number.
 */
const CATEGORIES: readonly (Localized & { id: number })[] = [
  { id: 1, kk: 'Көп балалы отбасылар', ru: 'Многодетные семьи' },
  { id: 2, kk: 'Мүгедектігі бар адамдар', ru: 'Лица с инвалидностью' },
  { id: 3, kk: '29 жасқа дейінгі жастар', ru: 'Молодёжь до 29 лет' },
];

/**
 * The IIN begins with the birthdate as YYMMDD, here 880517 for 1988-05-17; keep the two in step
 * when changing either.
 */
const RESIDENT_A: ResidentDetails = {
  iin: '880517401235',
  phone: '7011234567',
  email: 'aigerim@example.com',
  fullName: 'Сапарова Айгерім Нұрланқызы',
  birthdate: '1988-05-17',
  position: { kk: 'Бухгалтер', ru: 'Бухгалтер' },
  familyStatus: { kk: 'Тұрмыста', ru: 'Замужем' },
  categoryId: 1,
  photoHue: 205,
  documents: DOCUMENT_KINDS,
};

/**
 * Covers the empty branches of the routes: privilege and documents are null in the profile, the
 * category place is null in the status, and the history is an empty list.
 */
const RESIDENT_B: ResidentDetails = {
  iin: '951102304562',
  phone: '7479876543',
  email: 'erlan@example.com',
  fullName: 'Ахметов Ерлан Серікұлы',
  birthdate: '1995-11-02',
  position: { kk: 'Жүргізуші', ru: 'Водитель' },
  familyStatus: { kk: 'Үйленбеген', ru: 'Не женат' },
  categoryId: null,
  photoHue: 150,
  documents: [],
};

/** A: a category place, all six documents, a history. B: none of these. */
export const SEED_RESIDENTS: readonly [SeedResident, SeedResident] = [
  pick(RESIDENT_A),
  pick(RESIDENT_B),
];

/**
 * Copies the four fields by name. A type annotation alone would leave the birthdate, documents and
 * the rest on the exported objects. As a function declaration it is hoisted, so SEED_RESIDENTS can
 * use it above.
 */
function pick({ iin, phone, email, fullName }: ResidentDetails): SeedResident {
  return { iin, phone, email, fullName };
}

/**
 * Dates and times are ready-made text, stored and answered unchanged, unlike the birthdate, which
 * is converted for display. Any null member reaches the database as NULL.
 */
interface HistorySeed {
  orderDate: string | null;
  status: Localized | null;
  /**
   * Passed on as written: the entries have six or eight hex digits, with or without a leading #,
   * so whoever reads it has to cope with each form.
   */
  color: string;
  company: string | null;
  /**
   * One name for both languages, while the address below is translated.
   */
  companyAddress: Localized | null;
  interviewDate: string | null;
  interviewTime: string | null;
  address: Localized | null;
  comment: Localized | null;
}

// Newest first, as the centre lists them; some members are left empty on
// purpose, and the colours come in the forms the centre writes.
const HISTORY_A: readonly HistorySeed[] = [
  {
    orderDate: '12.02.2025',
    status: { kk: 'Жұмысқа орналасты', ru: 'Трудоустроен' },
    color: '#32D57C',
    company: 'ТОО «Алатау Құрылыс»',
    companyAddress: { kk: 'Алматы қ., Абай даңғылы, 52', ru: 'г. Алматы, пр. Абая, 52' },
    interviewDate: '14.02.2025',
    interviewTime: '10:00',
    address: {
      kk: 'Абай даңғылы, 52, 3-қабат, 305-кабинет',
      ru: 'пр. Абая, 52, 3 этаж, кабинет 305',
    },
    comment: { kk: 'Жеке куәлігіңізді алып келіңіз', ru: 'Возьмите удостоверение личности' },
  },
  {
    orderDate: '03.01.2025',
    status: { kk: 'Бас тартылды', ru: 'Отказано' },
    color: 'ED3F58',
    company: 'АО «Қазпошта»',
    companyAddress: {
      kk: 'Алматы қ., Бөгенбай батыр к-сі, 134',
      ru: 'г. Алматы, ул. Богенбай батыра, 134',
    },
    interviewDate: '08.01.2025',
    interviewTime: '15:30',
    address: { kk: 'Бөгенбай батыр к-сі, 134', ru: 'ул. Богенбай батыра, 134' },
    comment: null,
  },
  {
    orderDate: '20.11.2024',
    status: { kk: 'Сұхбат күтілуде', ru: 'Ожидает собеседования' },
    color: '#FCA834',
    company: 'ИП «Нұр-Сервис»',
    companyAddress: null,
    interviewDate: '25.11.2024',
    interviewTime: null,
    address: { kk: 'Төле би к-сі, 59', ru: 'ул. Толе би, 59' },
    comment: null,
  },
  {
    orderDate: '05.10.2024',
    status: null,
    color: '800075FF',
    company: 'ТОО «Дала Логистикс»',
    companyAddress: { kk: 'Алматы қ., Рысқұлов даңғылы, 8', ru: 'г. Алматы, пр. Рыскулова, 8' },
    interviewDate: null,
    interviewTime: null,
    address: null,
    comment: { kk: 'Жұмыс беруші өзі хабарласады', ru: 'Работодатель свяжется с вами сам' },
  },
];

/**
 * Nothing is optional here: every announcement has a title, a short text and a body in both
 * languages.
 */
interface AnnouncementSeed {
  title: Localized;
  anons: Localized;
  body: Localized;
}

// Oldest first; the newest gets the highest number and leads the first page.
const ANNOUNCEMENTS: readonly AnnouncementSeed[] = [
  {
    title: { kk: 'Қоныс аударушыларға көмек', ru: 'Помощь переселенцам' },
    anons: {
      kk: 'Еңбек тапшы өңірлерге көшетін азаматтарға қолдау шаралары.',
      ru: 'Меры поддержки для граждан, переезжающих в трудодефицитные регионы.',
    },
    body: {
      kk: 'Қоныс аударушыларға көшуге біржолғы субсидия және тұрғын үй жалдауға ай сайынғы көмек беріледі. Жұмыс берушілер көшіп келгендерге бос орындарды бірінші кезекте ұсынады. Толық ақпаратты орталықтан біліңіз.',
      ru: 'Переселенцам выплачивается единовременная субсидия на переезд и ежемесячная помощь на аренду жилья. Работодатели в первую очередь предлагают вакансии переселенцам. Подробности узнайте в центре.',
    },
  },
  {
    title: { kk: 'Маусымдық жұмыс', ru: 'Сезонная работа' },
    anons: {
      kk: 'Ауыл шаруашылығы кәсіпорындары маусымдық жұмысшыларды шақырады.',
      ru: 'Сельскохозяйственные предприятия приглашают сезонных работников.',
    },
    body: {
      kk: 'Жұмыс сәуірден қазанға дейін жалғасады, тұрғын үй және тамақ беріледі. Жалақы жұмыс көлеміне қарай төленеді. Қызығушылық білдіргендер орталыққа өтініш бере алады.',
      ru: 'Работа продлится с апреля по октябрь, предоставляются жильё и питание. Оплата зависит от объёма работ. Желающие могут подать заявление в центр.',
    },
  },
  {
    title: { kk: 'Түйіндеме жазу семинары', ru: 'Семинар по составлению резюме' },
    anons: {
      kk: 'Жұмыс берушілердің назарын аударатын түйіндеме жазуды үйреніңіз.',
      ru: 'Научитесь составлять резюме, которое заметят работодатели.',
    },
    body: {
      kk: 'Семинар әр сейсенбі сайын 15:00-де өтеді. Тәжірибелі мамандар түйіндеменің құрылымын, сұхбатқа дайындықты және жиі кездесетін қателерді түсіндіреді. Қатысу тегін, алдын ала тіркелу қажет емес.',
      ru: 'Семинар проходит каждый вторник в 15:00. Опытные специалисты расскажут о структуре резюме, подготовке к собеседованию и частых ошибках. Участие бесплатное, предварительная запись не нужна.',
    },
  },
  {
    title: { kk: 'Электрондық кезек туралы', ru: 'Об электронной очереди' },
    anons: {
      kk: 'Кезектегі орныңызды қосымшада қалай тексеруге болады.',
      ru: 'Как проверить своё место в очереди в приложении.',
    },
    body: {
      kk: 'Басты бетте жалпы кезектегі және санат бойынша кезектегі орныңыз көрсетіледі. Толық тізімді ашып, өз жолыңызды таба аласыз, ол ерекшеленіп көрсетіледі. Кезек күн сайын жаңартылады.',
      ru: 'На главной странице показано ваше место в общей очереди и в очереди по категории. Можно открыть полный список и найти свою строку, она выделена. Очередь обновляется ежедневно.',
    },
  },
  {
    title: { kk: 'Онлайн кеңес беру', ru: 'Онлайн-консультации' },
    anons: {
      kk: 'Инспекторлар енді бейнебайланыс арқылы кеңес береді.',
      ru: 'Инспекторы теперь консультируют по видеосвязи.',
    },
    body: {
      kk: 'Кеңеске алдын ала жазылу қажет. Кеңес 20 минутқа дейін созылады, онда түйіндеме, бос орындар және мемлекеттік бағдарламалар туралы сұрақтарға жауап беріледі. Жазылу байланыс орталығы арқылы жүргізіледі.',
      ru: 'На консультацию нужно записаться заранее. Консультация длится до 20 минут, на ней отвечают на вопросы о резюме, вакансиях и государственных программах. Запись ведётся через контакт-центр.',
    },
  },
  {
    title: {
      kk: 'Мүгедектігі бар адамдарға арналған бос орындар',
      ru: 'Вакансии для людей с инвалидностью',
    },
    anons: {
      kk: 'Квота бойынша жаңа бос орындар қосылды.',
      ru: 'Добавлены новые вакансии в рамках квоты.',
    },
    body: {
      kk: 'Жұмыс берушілер мүгедектігі бар адамдарға арналған квота бойынша 25 бос орын ұсынды. Олардың арасында үйден жұмыс істеуге болатын орындар бар. Бос орындардың тізімін орталықтан немесе инспектордан алуға болады.',
      ru: 'Работодатели предложили 25 вакансий по квоте для людей с инвалидностью. Среди них есть места с возможностью работы из дома. Список вакансий можно получить в центре или у инспектора.',
    },
  },
  {
    title: { kk: 'Кәсіпкерлікке грант', ru: 'Гранты на открытие своего дела' },
    anons: {
      kk: 'Жаңа бизнес-идеяларға 400 айлық есептік көрсеткішке дейін грант беріледі.',
      ru: 'На новые бизнес-идеи выдаются гранты до 400 месячных расчётных показателей.',
    },
    body: {
      kk: 'Грант алу үшін «Бастау Бизнес» курсын бітіріп, бизнес-жоспарды қорғау керек. Басымдық жастарға, көп балалы отбасыларға және мүгедектігі бар адамдарға беріледі. Өтінімдер айдың соңына дейін қабылданады.',
      ru: 'Для получения гранта нужно пройти курс «Бастау Бизнес» и защитить бизнес-план. Приоритет имеют молодёжь, многодетные семьи и люди с инвалидностью. Заявки принимаются до конца месяца.',
    },
  },
  {
    title: { kk: 'Мереке күндердегі жұмыс кестесі', ru: 'График работы в праздничные дни' },
    anons: {
      kk: 'Мереке күндері орталық қысқартылған кесте бойынша жұмыс істейді.',
      ru: 'В праздничные дни центр работает по сокращённому графику.',
    },
    body: {
      kk: '21–23 наурыз аралығында орталық 09:00-ден 13:00-ге дейін жұмыс істейді. Электрондық кезек пен мобильді қосымша тәулік бойы қолжетімді. Шұғыл сұрақтар бойынша байланыс орталығына қоңырау шалыңыз.',
      ru: 'С 21 по 23 марта центр работает с 09:00 до 13:00. Электронная очередь и мобильное приложение доступны круглосуточно. По срочным вопросам звоните в контакт-центр.',
    },
  },
  {
    title: {
      kk: 'Кәсіптік оқытуға өтінім қабылдау',
      ru: 'Приём заявок на профессиональное обучение',
    },
    anons: {
      kk: 'Сұранысқа ие мамандықтар бойынша тегін қысқа мерзімді курстарға өтінім қабылдау басталды.',
      ru: 'Начат приём заявок на бесплатные краткосрочные курсы по востребованным профессиям.',
    },
    body: {
      kk: 'Курстар дәнекерлеуші, электрик, аспаз, шаштараз және бухгалтер мамандықтары бойынша өтеді. Оқу үш айға дейін созылады, оқу кезінде шәкіртақы төленеді. Курсты бітіргендерге жұмысқа орналасуға көмек көрсетіледі.',
      ru: 'Курсы проводятся по профессиям сварщика, электрика, повара, парикмахера и бухгалтера. Обучение длится до трёх месяцев, во время учёбы выплачивается стипендия. Окончившим курсы помогают с трудоустройством.',
    },
  },
  {
    title: { kk: 'Қоғамдық жұмыстарға тіркеу', ru: 'Запись на общественные работы' },
    anons: {
      kk: 'Көктемгі қоғамдық жұмыстарға тіркеу ашық.',
      ru: 'Открыта запись на весенние общественные работы.',
    },
    body: {
      kk: 'Қоғамдық жұмыстар қаланы абаттандыру, көгалдандыру және әлеуметтік нысандарға көмек көрсетуді қамтиды. Жұмыс уақытша, жалақы ең төменгі жалақыдан кем емес. Тіркелу үшін орталыққа жеке куәлігіңізбен келіңіз.',
      ru: 'Общественные работы включают благоустройство и озеленение города, помощь социальным учреждениям. Работа временная, оплата не ниже минимальной заработной платы. Для записи придите в центр с удостоверением личности.',
    },
  },
  {
    title: { kk: 'Әлеуметтік жұмыс орындары', ru: 'Социальные рабочие места' },
    anons: {
      kk: 'Жұмыс берушілер әлеуметтік жұмыс орындарына қызметкер алуды бастады.',
      ru: 'Работодатели начали набор сотрудников на социальные рабочие места.',
    },
    body: {
      kk: 'Әлеуметтік жұмыс орындары жұмыс іздеп жүрген, әсіресе әлеуметтік осал топтағы азаматтарға арналған. Жалақының бір бөлігі он екі ай бойы мемлекет есебінен өтеледі. Толығырақ ақпаратты өз инспекторыңыздан алыңыз.',
      ru: 'Социальные рабочие места предназначены для ищущих работу граждан, прежде всего из социально уязвимых групп. Часть заработной платы в течение двенадцати месяцев возмещается за счёт государства. Подробности уточняйте у своего инспектора.',
    },
  },
  {
    title: { kk: 'Жастар практикасы басталды', ru: 'Стартовала «Молодёжная практика»' },
    anons: {
      kk: 'Колледж бен жоғары оқу орындарының түлектері жастар практикасына өтінім бере алады.',
      ru: 'Выпускники колледжей и вузов могут подать заявку на молодёжную практику.',
    },
    body: {
      kk: 'Жастар практикасы алты айға дейін созылады, жалақының бір бөлігін мемлекет төлейді. Бағдарламаға оқуын соңғы үш жылда бітірген 29 жасқа дейінгі жастар қатыса алады. Өтінімді орталықта немесе электрондық үкімет порталы арқылы беруге болады.',
      ru: 'Молодёжная практика длится до шести месяцев, часть заработной платы оплачивает государство. В программе могут участвовать молодые люди до 29 лет, окончившие обучение в последние три года. Заявку можно подать в центре или через портал электронного правительства.',
    },
  },
  {
    title: { kk: 'Бос жұмыс орындарының жәрмеңкесі', ru: 'Ярмарка вакансий' },
    anons: {
      kk: '15 наурызда орталықта 40-тан астам жұмыс беруші қатысатын жәрмеңке өтеді.',
      ru: '15 марта в центре пройдёт ярмарка вакансий с участием более 40 работодателей.',
    },
    body: {
      kk: 'Жәрмеңке 10:00-ден 16:00-ге дейін орталықтың бірінші қабатында өтеді. Өзіңізбен бірге жеке куәлігіңізді және түйіндемеңізді алыңыз. Жұмыс берушілер құрылыс, сауда, білім беру және денсаулық сақтау салаларындағы бос орындарды ұсынады. Қатысу тегін.',
      ru: 'Ярмарка пройдёт с 10:00 до 16:00 на первом этаже центра. Возьмите с собой удостоверение личности и резюме. Работодатели представят вакансии в строительстве, торговле, образовании и здравоохранении. Участие бесплатное.',
    },
  },
];

/**
 * Taken from the list, so it follows when an announcement is added or removed.
 */
export const ANNOUNCEMENT_COUNT = ANNOUNCEMENTS.length;

// Names of the other people in the queue, combined by a fixed pseudo-random
// sequence so that every start shows the same queue.
const SURNAMES = [
  'Жұмабаев',
  'Сериков',
  'Омаров',
  'Қасымов',
  'Ибраев',
  'Тоқтаров',
  'Нұрланов',
  'Сәрсенов',
  'Әбілов',
  'Мұқанов',
  'Бейсенов',
  'Есімов',
  'Қожанов',
  'Байжанов',
  'Жақыпов',
  'Мамыров',
  'Оспанов',
  'Садықов',
  'Төлегенов',
  'Үсенов',
  'Шаймерденов',
  'Ержанов',
  'Иманов',
  'Кенжебаев',
  'Смағұлов',
  'Әбенов',
  'Рахимов',
  'Дүйсенов',
  'Тұрсынов',
  'Әлиев',
  'Болатов',
  'Қайратов',
  'Нұрғалиев',
  'Сұлтанов',
  'Жанұзақов',
  'Ахметов',
];
/**
 * Adding, removing or reordering entries in any of these name lists changes the generated queue,
 * because choose turns a random number into an index by the length of the list.
 */
const MALE_NAMES = [
  'Ерлан',
  'Асқар',
  'Нұрлан',
  'Бауыржан',
  'Дәурен',
  'Ержан',
  'Қайрат',
  'Марат',
  'Серік',
  'Талғат',
  'Арман',
  'Дамир',
  'Жандос',
  'Руслан',
  'Санжар',
  'Ильяс',
  'Бекзат',
  'Олжас',
  'Әлихан',
  'Тимур',
];
/**
 * Chosen together with the feminine surname ending and the ending қызы, so a name in the wrong
 * list would produce a mismatched full name.
 */
const FEMALE_NAMES = [
  'Айгерім',
  'Гүлнар',
  'Мадина',
  'Әсем',
  'Жанар',
  'Динара',
  'Аружан',
  'Салтанат',
  'Ләззат',
  'Сәуле',
  'Айжан',
  'Назерке',
  'Камила',
  'Томирис',
  'Жұлдыз',
  'Гүлмира',
  'Ақмарал',
  'Іңкәр',
];
/**
 * Bare given names, shared by men and women; seedQueue attaches ұлы or қызы directly to them.
 */
const FATHER_NAMES = [
  'Нұрлан',
  'Серік',
  'Болат',
  'Қайрат',
  'Ерлан',
  'Марат',
  'Асқар',
  'Талғат',
  'Ғалым',
  'Мұрат',
  'Бақыт',
  'Жомарт',
  'Ерболат',
  'Әділ',
  'Досжан',
];

/** A small deterministic generator (mulberry32). */
function sequence(seed: number): () => number {
  // The unsigned shift turns the seed into a whole number from 0 to 2^32 - 1. Each call of
  // sequence has its own state, so two generators do not disturb each other.
  let state = seed >>> 0;
  return () => {
    // Steps the state modulo 2^32. The increment is odd, so the state passes through all 2^32
    // values before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly. Plain multiplication could exceed
    // 2^53 and lose those very bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // The sum may leave the 32-bit range; the xor assignment brings it back to a 32-bit integer.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned first, since xor can give a negative number, then divided by 2^32. The result
    // lies from 0 up to but not including 1, which choose relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A value of 0.5 on the 15 father names gives floor(7.5) = 7, the eighth entry. As next stays
 * below 1, the index never reaches the length. The list must not be empty: the cast would hide an
 * undefined result.
 */
function choose<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)] as T;
}

/** Where the two seeded residents stand in a queue of `size` people. */
export function seededPlaces(size: number): { a: number; b: number } {
  // At most 42, and always leaving at least one place behind it for the second resident.
  const a = Math.max(1, Math.min(42, size - 1));
  // At most 117, or the last place in a shorter queue, and always after the first. A size of 500
  // gives 42 and 117, 50 gives 42 and 50, and 2 gives 1 and 2.
  return { a, b: Math.max(a + 1, Math.min(117, size)) };
}

/**
 * Both residents need a place of their own; with a size of 1, seededPlaces would put the second at
 * place 2, past the end.
 */
export const MIN_QUEUE_SIZE = 2;
export const MAX_QUEUE_SIZE = 1_000_000;

/** Refills the queue: one row per person, general places 1..size. */
export function seedQueue(db: Db, size: number): void {
  // Checked before anything is deleted, so a bad size leaves the present queue untouched. The
  // integer test also turns away NaN and fractions, which the two comparisons alone would let
  // through.
  if (!Number.isInteger(size) || size < MIN_QUEUE_SIZE || size > MAX_QUEUE_SIZE) {
    throw new RangeError(
      `The queue size must be an integer from ${MIN_QUEUE_SIZE} to ${MAX_QUEUE_SIZE}`,
    );
  }
  // The seed records know no row ids, so these are looked up by IIN in the residents table.
  const ids = new Map(
    db
      .prepare<[], { id: number; iin: string }>('SELECT id, iin FROM residents')
      .all()
      .map((row) => [row.iin, row.id]),
  );
  const places = seededPlaces(size);
  // Holds just the two residents' names, so that neither appears a second time as a stranger. The
  // lists can in fact produce the second one: Ахметов, Ерлан and Серік are all in them. Generated
  // names are not added and may repeat. They have to: the lists allow 36 × 20 × 15 + 36 × 18 × 15
  // = 20,520 names, and a loop demanding unique ones would never end in a larger queue.
  const taken = new Set([RESIDENT_A.fullName, RESIDENT_B.fullName]);
  // Created anew on each call, so the same size gives the same rows. From 117 people up the
  // residents' places no longer move, and a longer queue begins with the same rows as a shorter
  // one.
  const next = sequence(20240501);
  const insert = db.prepare(
    'INSERT INTO queue (position, full_name, privilege_position, resident_id) VALUES (?, ?, ?, ?)',
  );
  // Deleting and refilling belong together: if an insert fails, the old queue comes back. One
  // transaction also spares a commit per row, which counts at up to a million rows.
  db.transaction(() => {
    db.prepare('DELETE FROM queue').run();
    // One counter for the whole queue, not one per category. It goes up only when a row receives a
    // category place, so these places run 1, 2, 3 without gaps. About three in ten of the
    // generated people get one.
    let privileged = 0;
    for (let position = 1; position <= size; position += 1) {
      const resident =
        position === places.a ? RESIDENT_A : position === places.b ? RESIDENT_B : null;
      if (resident) {
        // The assignment yields the raised counter, so the first category place is 1. No random
        // number is drawn for the residents: whether they have a place depends on their category
        // alone.
        const privilege = resident.categoryId === null ? null : (privileged += 1);
        // The link to the resident is what the status route searches by. If the resident is not in
        // the table, the row is still written, but with no link.
        insert.run(position, resident.fullName, privilege, ids.get(resident.iin) ?? null);
        continue;
      }
      let name: string;
      // Each round draws sex, surname, given name and father's name in this order, and the
      // category place is drawn after the loop. Changing the order or adding a draw shifts every
      // later row.
      do {
        const female = next() < 0.5;
        const surname = choose(SURNAMES, next);
        const given = choose(female ? FEMALE_NAMES : MALE_NAMES, next);
        const father = choose(FATHER_NAMES, next);
        // Women get the surname ending а and қызы, men ұлы: Сериков, Мадина and Болат make
        // Серикова Мадина Болатқызы.
        name = `${female ? `${surname}а` : surname} ${given} ${father}${female ? 'қызы' : 'ұлы'}`;
      } while (taken.has(name));
      // Category places follow the general order, so both orderings read upwards.
      const privilege = next() < 0.3 ? (privileged += 1) : null;
      // No resident id: these people exist only as rows of the queue and cannot sign in.
      insert.run(position, name, privilege, null);
    }
  })();
}

/** Fills an empty schema: categories, residents, documents, history, news, queue. */
export function seedDatabase(db: Db, options: { queueSize: number; now: number }): void {
  // All or nothing: an error at any step, including a refused queue size at the end, leaves the
  // schema empty.
  db.transaction(() => {
    const category = db.prepare('INSERT INTO categories (id, name_kk, name_ru) VALUES (?, ?, ?)');
    // Inserted ahead of the residents, whose category_id refers to these rows.
    for (const row of CATEGORIES) category.run(row.id, row.kk, row.ru);

    // The placeholders are positional, so the values passed to run below must keep the order of
    // this column list. The same holds for the history and announcement statements.
    const resident = db.prepare(
      `INSERT INTO residents (iin, phone, email, full_name, birthdate, position_kk, position_ru,
         family_status_kk, family_status_ru, category_id, photo_hue)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Document links must not be guessable from one another: each file has a random name.
    const document = db.prepare(
      'INSERT INTO documents (file_id, resident_id, kind) VALUES (?, ?, ?)',
    );
    const history = db.prepare(
      `INSERT INTO history (resident_id, order_date, status_kk, status_ru, color, company,
         company_address_kk, company_address_ru, interview_date, interview_time,
         address_kk, address_ru, comment_kk, comment_ru)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The `as const` keeps each pair a tuple, so that details and entries get their own types
    // instead of a mix of both.
    for (const [details, entries] of [
      [RESIDENT_A, HISTORY_A],
      [RESIDENT_B, []],
    ] as const) {
      // The new row id is the key for the documents and history below. The driver may report it as
      // a bigint, hence the conversion.
      const id = Number(
        resident.run(
          details.iin,
          details.phone,
          details.email.toLowerCase(),
          details.fullName,
          details.birthdate,
          details.position?.kk ?? null,
          details.position?.ru ?? null,
          details.familyStatus?.kk ?? null,
          details.familyStatus?.ru ?? null,
          details.categoryId,
          details.photoHue,
        ).lastInsertRowid,
      );
      // Sixteen random bytes make 32 hex digits. The names differ on every seeding, so document
      // addresses from an earlier database do not lead to files in a new one.
      for (const kind of details.documents) document.run(randomBytes(16).toString('hex'), id, kind);
      // The order of insertion matters: the queue route sorts history by id, so the first entry of
      // the list is shown first.
      for (const entry of entries) {
        history.run(
          id,
          entry.orderDate,
          entry.status?.kk ?? null,
          entry.status?.ru ?? null,
          entry.color,
          entry.company,
          entry.companyAddress?.kk ?? null,
          entry.companyAddress?.ru ?? null,
          entry.interviewDate,
          entry.interviewTime,
          entry.address?.kk ?? null,
          entry.address?.ru ?? null,
          entry.comment?.kk ?? null,
          entry.comment?.ru ?? null,
        );
      }
    }

    const announcement = db.prepare(
      `INSERT INTO announcements (id, published_at, title_kk, title_ru, anons_kk, anons_ru,
         body_kk, body_ru, hue) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One day in milliseconds, the unit of options.now.
    const day = 24 * 60 * 60 * 1000;
    ANNOUNCEMENTS.forEach((item, index) => {
      // The last in the list, being the newest, gets the highest id.
      const id = index + 1;
      // Spaced three days apart and ending three days before now: with 13 announcements the first
      // is dated 39 days back, the last 3. The dates move with the time of seeding, so the news
      // looks recent at every start.
      const published = new Date(options.now - (ANNOUNCEMENTS.length - index) * 3 * day);
      // Only the UTC date is stored, as YYYY-MM-DD. The hue at the end steps by 47 and wraps below
      // 360, so neighbours differ clearly: id 7 gives 329, id 8 gives 376 - 360 = 16.
      announcement.run(
        id,
        published.toISOString().slice(0, 10),
        item.title.kk,
        item.title.ru,
        item.anons.kk,
        item.anons.ru,
        item.body.kk,
        item.body.ru,
        (id * 47) % 360,
      );
    });

    // Comes after the residents, because their ids are read from the table there; earlier, both
    // queue rows would be left without a link.
    seedQueue(db, options.queueSize);
  })();
}
