/*
 * Loads the profile through a stubbed service and checks how its answer becomes the state a screen
 * shows. Well-formed answers must give a model with gaps filled in, while a wrongly typed member
 * must fail the whole load. The log lines are compared as well: they show how far a load came, and
 * that no personal value was written. The last tests cover timing, namely a retry after a failure
 * and an answer that comes after the cubit was closed.
 */
import { closedPort, type Reply } from '../../../test-support/http_test_server';
import { serviceStubPerTest } from '../../../test-support/service_stub';
import { ProfileModel } from '../../models/profile_model';
import { LOADING } from '../load_state';
import { ProfileCubit } from './profile_cubit';

/**
 * The service's own key names, with no "documents" key, so that each test decides what stands
 * there.
 */
const PERSON = {
  full_name: 'Aigul Serikova',
  birthdate: '01.01.1990',
  email: 'aigul@example.kz',
  phone_number: '+77011234567',
  position: 'Accountant',
  age: 35,
  family_status: 'Married',
  privilege: 'Large family',
  image_url: 'http://127.0.0.1/photo.png',
};

/**
 * The six link fields of the model when the answer brings none. Expected values spread this first
 * and then override single links.
 */
const NO_DOCUMENTS = {
  resume: null,
  pensionApplication: null,
  certificateOfDisability: null,
  deathCertificate: null,
  probationCertificate: null,
  verdictCourt: null,
};

const stub = serviceStubPerTest();

/**
 * The language is part of the path, so it must be the one given to makeCubit.
 */
const answer = (reply: Reply, lang = 'kk') => stub.answer(`/v2/${lang}/profile/user`, reply);

function makeCubit(serviceUrl = stub.server.url, language = 'kk') {
  return new ProfileCubit(stub.session({ serviceUrl, language: () => language }));
}

/** The answer as raw text, so that numbers such as 35.0 reach the client as written. */
const answerWith = (body: string): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body,
});
/**
 * Members are spread after PERSON and so replace its values: { age: null } sends an explicit null,
 * while {} leaves the person as it is.
 */
const dataWith = (members: Record<string, unknown>) =>
  answerWith(JSON.stringify({ data: { ...PERSON, ...members } }));

describe('ProfileCubit.getProfile', () => {
  it('asks for the profile with the session token and holds what came', async () => {
    answer(dataWith({ documents: { resume: 'http://files/resume.pdf' } }), 'ru');
    const cubit = makeCubit(stub.server.url, 'ru');
    await cubit.getProfile();

    const [request] = stub.server.requests;
    expect(request).toMatchObject({ method: 'GET', path: '/v2/ru/profile/user', rawQuery: null });
    expect(request?.headers).toMatchObject({ 'x-auth': 'access-1', accept: 'application/json' });
    expect(cubit.state.kind).toBe('loaded');
    // Spreading copies the model's own fields into a plain object, and toEqual then compares the
    // full set, so an additional field holding a value would fail here.
    expect({ ...(cubit.state as { value: ProfileModel }).value }).toEqual({
      fullName: 'Aigul Serikova',
      birthdate: '01.01.1990',
      email: 'aigul@example.kz',
      phoneNumber: '+77011234567',
      position: 'Accountant',
      age: 35,
      familyStatus: 'Married',
      privilege: 'Large family',
      imageUrl: 'http://127.0.0.1/photo.png',
      ...NO_DOCUMENTS,
      resume: 'http://files/resume.pdf',
    });
    // The answer's values (name, e-mail, phone, links) never reach the log.
    expect(stub.logged).toEqual(['/v2/ru/profile/user', 'received profile!']);
  });

  // Each link has its own letter, so two links swapped in the mapping would show.
  const allLinks = {
    resume: 'r',
    pension_application: 'p',
    certificate_of_disability: 'c',
    death_certificate: 'd',
    probation_certificate: 'b',
    verdict_court: 'v',
  };

  // Missing and null are read alike: a text becomes '', the age 0 and a link null. The expected
  // values name only the fields in question, as toMatchObject ignores the rest.
  test.each([
    ['"documents" missing', dataWith({}), NO_DOCUMENTS],
    ['"documents" null', dataWith({ documents: null }), NO_DOCUMENTS],
    ['"documents" empty', dataWith({ documents: {} }), NO_DOCUMENTS],
    [
      'one link among nulls',
      dataWith({ documents: { resume: 'http://files/r.pdf', verdict_court: null } }),
      { ...NO_DOCUMENTS, resume: 'http://files/r.pdf' },
    ],
    [
      'all six links',
      dataWith({ documents: allLinks }),
      {
        resume: 'r',
        pensionApplication: 'p',
        certificateOfDisability: 'c',
        deathCertificate: 'd',
        probationCertificate: 'b',
        verdictCourt: 'v',
      },
    ],
    ['"age" null', dataWith({ age: null }), { age: 0 }],
    ['"age" missing', answerWith('{"data":{"full_name":"A"}}'), { age: 0, fullName: 'A' }],
    ['"full_name" null', dataWith({ full_name: null }), { fullName: '' }],
    ['an empty "data"', answerWith('{"data":{}}'), { fullName: '', email: '', age: 0 }],
  ])('%s: the profile is held', async (_name, reply, expected) => {
    answer(reply);
    const cubit = makeCubit();
    await cubit.getProfile();
    expect(cubit.state).toMatchObject({ kind: 'loaded', value: expected });
    expect(stub.logged).toEqual(['/v2/kk/profile/user', 'received profile!']);
  });

  // Unlike a missing or null member, one of the wrong type is not replaced by a default. 35.0 has
  // to be sent as raw text, since JSON.stringify would write the number as 35.
  test.each([
    ['"documents" a list', dataWith({ documents: ['http://files/r.pdf'] })],
    ['"documents" a text', dataWith({ documents: 'http://files/r.pdf' })],
    ['a link that is a number', dataWith({ documents: { resume: 7 } })],
    ['"age" a text', dataWith({ age: '35' })],
    ['"age" written 35.0', answerWith('{"data":{"full_name":"A","age":35.0}}')],
    ['"phone_number" a number', dataWith({ phone_number: 77011234567 })],
    ['no "data"', answerWith(JSON.stringify(PERSON))],
    ['"data" a list', answerWith('{"data":[]}')],
    ['a body that is not JSON', answerWith('<html>')],
  ])('%s: the whole load fails, and the failure is held', async (_name, reply) => {
    answer(reply);
    const cubit = makeCubit();
    const seen: unknown[] = [];
    cubit.watch((state) => seen.push(state));
    await cubit.getProfile();
    expect(cubit.state).toMatchObject({ kind: 'failed' });
    // One notification for the load: the failure itself, with no loading state told before it.
    expect(seen).toHaveLength(1);
    // The first message is logged before decoding starts, so it appears for unreadable answers
    // too.
    expect(stub.logged).toEqual(['/v2/kk/profile/user', 'received profile!', 'in catch!']);
  });

  it.each([
    ['the service refuses with a message', () => stub.server.url],
    ['no connection', async () => `http://127.0.0.1:${await closedPort()}`],
  ])('%s: " NOT PROFILE" and the failure is held', async (_name, address) => {
    answer({ status: 404, json: { message: 'Профиль не найден' } });
    const cubit = makeCubit(await address());
    await cubit.getProfile();
    expect(cubit.state).toMatchObject({ kind: 'failed' });
    // The path is logged even when no connection can be made. 'received profile!' is absent
    // because only an ok answer gets as far as decoding.
    expect(stub.logged).toEqual(['/v2/kk/profile/user', ' NOT PROFILE']);
  });

  it('a retry keeps the failure until its answer is in, then holds the profile', async () => {
    answer({ status: 500, json: { message: 'down' } });
    const cubit = makeCubit();
    await cubit.getProfile();
    // Watching starts after the first failure, so the list holds only what the retry tells.
    const seen: unknown[] = [];
    cubit.watch((state) => seen.push(state));
    answer(dataWith({}));
    // Not awaited yet, so that the next line sees the state while the request is under way.
    const retry = cubit.getProfile();
    expect(cubit.state).toMatchObject({ kind: 'failed' });
    await retry;
    expect(seen).toHaveLength(1);
    expect(cubit.state).toMatchObject({ kind: 'loaded', value: expect.any(ProfileModel) });
  });

  it('an answer after the screen went away is dropped', async () => {
    answer({ status: 500, json: { message: 'down' } });
    const cubit = makeCubit();
    const load = cubit.getProfile();
    // Closed before the answer is in. The load still completes without throwing, but its failure
    // is not emitted and the state stays at loading.
    cubit.close();
    await load;
    expect(cubit.state).toEqual(LOADING);
  });
});
