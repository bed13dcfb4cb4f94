import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { gate, type Reply } from '../../../test-support/http_test_server';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderInStack } from '../../../test-support/render_app';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { Colors } from '../../theme/colors';
import type { LanguageCode } from '../../l10n/l10n';
import { OtherDocumentsScreen } from './other_documents_screen';
import { ProfileScreen } from './profile_screen';

withNodeFetch();

/**
 * A complete profile as the service sends it, without a `documents` member. A test names only the
 * members it is about and lets the rest come from here.
 */
const PERSON = {
  full_name: 'Aigul Serikova',
  position: 'Бухгалтер',
  birthdate: '01.01.1990',
  age: 35,
  family_status: 'Тұрмыста',
  privilege: 'Көп балалы',
  email: 'aigul@example.kz',
  phone_number: '+77011234567',
  image_url: '',
};

const stub = serviceStubPerTest();

/**
 * Keyed by language code, so the notice tests look the wording up with the same value they pass to
 * `show`.
 */
const VERIFIED = {
  kk: 'Сіздің түйіндемеңіз Жұмыспен қамту орталығымен расталды',
  ru: 'Ваше резюме проверено Центром занятости',
};

/**
 * The title has the header role because the navigation tests find the opened screen by that role
 * and name.
 */
const stubScreen = (title: string) =>
  function Stub() {
    return <Text accessibilityRole="header">{title}</Text>;
  };

/** `answer` is given to every request, or each of a list in turn. */
function show(
  answer: Reply | Promise<Reply> | readonly (Reply | Promise<Reply>)[],
  { language = 'kk' }: { language?: LanguageCode } = {},
) {
  // The same language goes to the stubbed path, the session and the rendering, so that the request
  // the screen makes meets the answer set here.
  stub.answer(`/v2/${language}/profile/user`, ...(Array.isArray(answer) ? answer : [answer]));
  const userCubit = stub.session({ language: () => language });
  const fakes = fakeServices();
  renderInStack(
    'Profile',
    undefined,
    {
      Profile: ProfileScreen,
      OtherDocuments: OtherDocumentsScreen,
      NotificationSettings: stubScreen('settings screen'),
      AppGuide: stubScreen('guide screen'),
    },
    { holders: [userCubit], services: fakes.services, language },
  );
  return { userCubit, ...fakes };
}

/**
 * `members` is spread last and so wins over PERSON: `profileWith({ age: 0 })` sends an age of 0
 * and leaves the other members as they are. A null or an empty string replaces the default in the
 * same way.
 */
const profileWith = (members: Record<string, unknown>) => json({ data: { ...PERSON, ...members } });
/**
 * The name is drawn only once the profile has come, so finding it marks the end of loading.
 */
const loaded = () => screen.findByText(PERSON.full_name);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * `getByRole` throws when nothing matches, whereas this gives null, which the checks for an absent
 * button need.
 */
const queryButton = (name: string) => screen.queryByRole('button', { name });

describe('ProfileScreen', () => {
  it('while loading shows a progress bar and the three entries only', async () => {
    // The answer waits on this gate until `open()` is called, so the screen stays in its loading
    // state while the checks below run.
    const held = gate();
    // The held answer has a résumé, so the notice and the documents heading are missing below
    // because of the loading, not because the profile has no documents.
    show(held.opened.then(() => profileWith({ documents: { resume: 'http://files/r.pdf' } })));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(VERIFIED.kk)).toBeNull();
    for (const entry of ['Баптау', 'Нұсқаулық', 'Шығу']) expect(button(entry)).toBeTruthy();
    expect(screen.queryByText('Құжаттар')).toBeNull();
    expect(screen.queryByText('Басты мәлімет')).toBeNull();
    held.open();
    await loaded();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks in the interface language and shows the answer in it', async () => {
    show(profileWith({}), { language: 'ru' });
    await loaded();
    // The labels alone would come out in Russian from the rendering language, so the path is
    // checked to show that the service was asked in it too.
    expect(stub.server.requests.map((request) => request.path)).toContain('/v2/ru/profile/user');
    expect(button('Подробнее')).toBeTruthy();
    expect(screen.getByText('Основная информация')).toBeTruthy();
  });

  describe.each<[LanguageCode]>([['kk'], ['ru']])('the résumé notice in %s', (language) => {
    test.each([
      ['a résumé', true, { resume: 'http://files/r.pdf' }],
      ['no documents', false, {}],
      ['only a pension application', false, { pension_application: 'http://files/p.pdf' }],
      ['only further documents', false, { verdict_court: 'http://files/v.pdf' }],
    ])('with %s: shown %p', async (_case, shown, documents) => {
      show(profileWith({ documents }), { language });
      await loaded();
      expect(screen.queryByText(VERIFIED[language]) !== null).toBe(shown);
    });

    it('not while the profile has failed', async () => {
      show(json({ message: 'no' }, 500), { language });
      // The notice is absent while loading as well, so the test first waits for the retry button;
      // checking at once would pass before the failure had arrived.
      await screen.findByRole('button', {
        name: language === 'kk' ? 'Қайтадан көру' : 'Попробовать снова',
      });
      expect(screen.queryByText(VERIFIED[language])).toBeNull();
    });
  });

  // The background tells a document that is held from one that is missing. In the table below the
  // colours stand in the order résumé, pension; null means that the documents section is not
  // drawn, and the last member tells whether the button to the further documents is there.
  const BLUE = Colors.documentPresent;
  const GREY = Colors.panel;
  test.each([
    ['no documents at all', {}, null, false],
    [
      'only further documents: two grey tiles and the button',
      { verdict_court: 'v', death_certificate: 'd' },
      [GREY, GREY],
      true,
    ],
    ['only the résumé', { resume: 'http://files/r.pdf' }, [BLUE, GREY], false],
    ['only the pension', { pension_application: 'http://files/p.pdf' }, [GREY, BLUE], false],
    [
      'the résumé and a court verdict',
      { resume: 'http://files/r.pdf', verdict_court: 'v' },
      [BLUE, GREY],
      true,
    ],
    [
      'both, and a disability certificate',
      {
        resume: 'http://files/r.pdf',
        pension_application: 'http://files/p.pdf',
        certificate_of_disability: 'c',
      },
      [BLUE, BLUE],
      true,
    ],
  ])('%s', async (_name, documents, tiles, otherButton) => {
    show(profileWith({ documents }));
    await loaded();
    // Both sides become booleans, so one line covers the rows that expect the heading and the one
    // that does not.
    expect(screen.queryByText('Құжаттар') !== null).toBe(tiles !== null);
    if (tiles === null) {
      expect(queryButton('Түйіндеме')).toBeNull();
      expect(queryButton('Зейнетақы')).toBeNull();
    } else {
      expect(button('Түйіндеме')).toHaveStyle({ backgroundColor: tiles[0] });
      expect(button('Зейнетақы')).toHaveStyle({ backgroundColor: tiles[1] });
    }
    expect(queryButton('Басқа құжаттар') !== null).toBe(otherButton);
  });

  it.each([
    ['résumé', { resume: 'http://files/r.pdf' }, 'Түйіндеме', 'Зейнетақы', 'http://files/r.pdf'],
    [
      'pension',
      { pension_application: 'http://files/p.pdf' },
      'Зейнетақы',
      'Түйіндеме',
      'http://files/p.pdf',
    ],
  ])(
    'the %s tile opens its link outside the app; the grey one does nothing',
    async (_name, documents, present, missing, link) => {
      const { urlOpener } = show(profileWith({ documents }));
      await loaded();
      // The grey tile is pressed as well, and the exact comparison below would fail if that press
      // had added anything to the list.
      fireEvent.press(button(missing));
      fireEvent.press(button(present));
      await waitFor(() => expect(urlOpener.opened).toEqual([link]));
      // The grey tile must not even lead to the question whether a link can be opened.
      expect(urlOpener.asked).toEqual([link]);
    },
  );

  it('a link the platform cannot open is only logged', async () => {
    const { urlOpener } = show(profileWith({ documents: { resume: 'mystery:r' } }));
    // The reply can still be changed after mounting, because the opener is asked only when a tile
    // is pressed.
    urlOpener.openable = () => false;
    await loaded();
    fireEvent.press(button('Түйіндеме'));
    // Waiting for the log entry shows that the press has been handled; before that the list of
    // opened links would be empty in any case.
    await waitFor(() => expect(stub.logged).toContain('cannot call'));
    expect(urlOpener.opened).toEqual([]);
  });

  it.each<[LanguageCode, string, string[]]>([
    ['kk', 'Басқа құжаттар', ['Пробация туралы анықтама', 'Сот үкімі']],
    ['ru', 'Другие документы', ['Справка о пробации', 'Приговор суда']],
  ])(
    'in %s the other documents open as tiles of their own, each opening its link',
    async (language, title, tiles) => {
      const { urlOpener } = show(
        profileWith({
          documents: { verdict_court: 'http://f/v.pdf', probation_certificate: 'http://f/b.pdf' },
        }),
        { language },
      );
      await loaded();
      fireEvent.press(button(title));
      // The header's name joins both parts of the title. The word for the profile is the same in
      // Kazakh and Russian, so one template serves both rows.
      expect(await screen.findByRole('header', { name: `Профиль, ${title}` })).toBeTruthy();
      // The screen reads the profile itself, so it stands on its own.
      await screen.findByRole('button', { name: tiles[0] });
      // In the profile's order, only those present.
      expect(screen.getAllByRole('button').map((each) => each.props.accessibilityLabel)).toEqual(
        expect.arrayContaining(tiles),
      );
      expect(screen.queryByRole('button', { name: /инвалидности|Мүгедектік/ })).toBeNull();
      // The tiles are pressed in the reverse of the order listed in the table, so the verdict's
      // link is expected before the probation one, and a tile carrying the other's link would
      // fail. The `?? ''` only gives the index expression a plain string type, as both rows name
      // two tiles.
      fireEvent.press(button(tiles[1] ?? ''));
      fireEvent.press(button(tiles[0] ?? ''));
      await waitFor(() => expect(urlOpener.opened).toEqual(['http://f/v.pdf', 'http://f/b.pdf']));
    },
  );

  it('shows the details on request, leaving out the empty ones, and hides them again', async () => {
    // Two forms of an empty member are covered: an age of 0 and a null family status.
    show(profileWith({ age: 0, family_status: null }));
    await loaded();
    expect(screen.queryByText('Туған күні')).toBeNull();
    expect(queryButton('Жинақтау')).toBeNull();
    expect(button('Толығырақ')).toBeCollapsed();

    fireEvent.press(button('Толығырақ'));
    expect(button('Жинақтау')).toBeExpanded();
    expect(screen.getByText('Туған күні')).toBeTruthy();
    expect(screen.getByText(PERSON.birthdate)).toBeTruthy();
    expect(screen.getByText('Жеңілдіктер')).toBeTruthy();
    // The age and the family status are looked for while the details are open, next to fields that
    // do appear. With the details closed, their absence would prove nothing.
    expect(screen.queryByText('Жасы')).toBeNull();
    expect(screen.queryByText('Отбасы жағдайы')).toBeNull();
    expect(queryButton('Толығырақ')).toBeNull();

    fireEvent.press(button('Жинақтау'));
    expect(screen.queryByText('Туған күні')).toBeNull();
    expect(button('Толығырақ')).toBeTruthy();
  });

  it('shows the age once it is 1 or more', async () => {
    // This is the lower bound of the ages shown: 1 appears, while the 0 of the test above is left
    // out.
    show(profileWith({ age: 1 }));
    await loaded();
    fireEvent.press(button('Толығырақ'));
    expect(screen.getByText('Жасы')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['both', {}, ['Пошта', 'Телефон нөмірі']],
    ['only the phone', { email: '' }, ['Телефон нөмірі']],
    ['neither: the heading alone', { email: '', phone_number: null }, []],
  ])('the main info card with %s', async (_name, members, labels) => {
    show(profileWith(members));
    await loaded();
    expect(screen.getByText('Басты мәлімет')).toBeTruthy();
    // Both labels are checked in each row, so a label that appears where it should not fails the
    // test just as a missing one does.
    for (const label of ['Пошта', 'Телефон нөмірі']) {
      expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    }
  });

  // In the first row the age comes as the text '35' instead of a number, which makes the whole
  // answer count as failed although the other members are good. Of the two error statuses, only
  // the one with a message has its own words shown; the other falls back to the general text.
  it.each<[string, Reply, LanguageCode, string, string]>([
    [
      'an unreadable answer',
      json({ data: { ...PERSON, age: '35' } }),
      'kk',
      'Белгісіз қате',
      'Қайтадан көру',
    ],
    [
      'an error status without a message',
      json({}, 500),
      'ru',
      'Неизвестная ошибка',
      'Попробовать снова',
    ],
    [
      'a service message',
      json({ message: 'Сервис недоступен' }, 500),
      'ru',
      'Сервис недоступен',
      'Попробовать снова',
    ],
  ])(
    '%s shows the error with a retry that loads the profile',
    async (_case, failure, language, error, retry) => {
      // The first request takes the failure and the one made by the retry button takes the good
      // profile.
      show([failure, profileWith({})], { language });
      expect(await screen.findByText(error)).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Signing out has to stay possible when the profile cannot be loaded.
      expect(button(language === 'kk' ? 'Шығу' : 'Выйти')).toBeTruthy();
      fireEvent.press(button(retry));
      await loaded();
      expect(screen.queryByText(error)).toBeNull();
    },
  );

  it.each([
    ['Баптау', 'settings screen'],
    ['Нұсқаулық', 'guide screen'],
  ])('the %s entry opens its screen', async (entry, title) => {
    show(profileWith({}));
    // The press does not wait for the profile, since the entries can be used while it is still
    // loading.
    fireEvent.press(button(entry));
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  });

  it('signing out ends the session at once, without a question', async () => {
    const { userCubit } = show(profileWith({}));
    await loaded();
    fireEvent.press(button('Шығу'));
    // The state is read right after the press with nothing awaited, so a confirmation or a request
    // placed before the sign-out would make this fail.
    expect(userCubit.state).toBeNull();
  });
});
