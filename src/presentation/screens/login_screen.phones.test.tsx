/*
 * Runs the phone way of sign-in under different notification permissions and looks at what reaches
 * the stub server. signInByPhone sets the permission before rendering, fills in a valid phone and
 * IIN and presses the button, so the permission is what differs between the cases. Full permission
 * must lead to one request; the other tested values must lead to the notice and none.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { fakeServices } from '../../../test-support/fake_services';
import { withNodeFetch } from '../../../test-support/node_fetch';
import { renderWithApp } from '../../../test-support/render_app';
import { json, serviceStubPerTest } from '../../../test-support/service_stub';
import { InternetCubit } from '../../logic/cubit/internet_cubit';
import type { PermissionStatus } from '../../platform/push';
import { ProvideSnackBar } from '../widgets/snack_bar';
import { LoginScreen } from './login_screen';

withNodeFetch();

const stub = serviceStubPerTest();

/** The phone way, filled in well, sent with the given notification permission. */
async function signInByPhone(permission: PermissionStatus) {
  // An answer is ready in the refused cases too, so an empty request list there means that nothing
  // was sent.
  stub.answer('/api/kk/login/notify', json({ message: 'sent' }));
  const fakes = fakeServices();
  fakes.push.permission = permission;
  const internet = new InternetCubit(fakes.connectivity);
  renderWithApp(
    <ProvideSnackBar>
      <LoginScreen />
    </ProvideSnackBar>,
    { holders: [internet, stub.session({ signedIn: false })], services: fakes.services },
  );
  const user = userEvent.setup();
  // The phone's way tab carries the same label as its entry; keeping TextInput elements leaves the
  // tab out.
  const entry = (label: string) =>
    screen.getAllByLabelText(label).filter((element) => element.type === 'TextInput')[0]!;
  await user.type(entry('Телефон нөмірі'), '7011234567');
  await user.type(entry('ЖСН'), '900101300123');
  await user.press(screen.getByRole('button', { name: 'Кіру' }));
}

describe('the phone way of sign-in and the notification permission', () => {
  it('with full permission asks the service for the code', async () => {
    await signInByPhone('authorized');
    await waitFor(() => expect(stub.server.requests).toHaveLength(1));
  });

  // A provisional permission counts as a refusal here, just like one not yet decided.
  it.each<PermissionStatus>(['denied', 'provisional', 'not_determined'])(
    'with %s permission shows its message and sends nothing',
    async (permission) => {
      await signInByPhone(permission);
      // A lasting notice, with the e-mail way on.
      expect(await screen.findByText('Хабарламаға рұқсат беріңіз')).toBeOnTheScreen();
      // The notice has been found by now, so the press has been dealt with when the request list
      // is read.
      expect(screen.getByRole('button', { name: 'Поштамен кіру' })).toBeOnTheScreen();
      expect(stub.server.requests).toEqual([]);
    },
  );
});
