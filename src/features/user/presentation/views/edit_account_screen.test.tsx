/*
 * Checks where the account screen gets its coordinates: from the stored user when it has them,
 * otherwise from a device lookup. Each test starts with a new fake platform and a new jotai store,
 * and sets the current user before rendering, because the screen copies the user's fields into its
 * text controllers when it mounts.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { FakeGeolocation, setGeolocation } from '../../../../core/platform/geolocation';
import { UserModel } from '../../data/models/user_model';
import { EditAccountScreen } from './edit_account_screen';

let store: ReturnType<typeof createStore>;

beforeEach(async () => {
  await installFakePlatform();
  store = createStore();
});

function show() {
  return render(
    <Provider store={store}>
      <EditAccountScreen />
    </Provider>,
  );
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

it('shows the position stored since the last opening, not the one it held', () => {
  setCurrentUser(
    new UserModel({
      id: '7',
      firstName: 'Afiavi',
      latitude: '6.37',
      longitude: '2.39',
    }),
  );
  const first = show();
  expect(field('Latitude')).toHaveValue('6.37');
  first.unmount();

  // The consultation map stores a new position without a change of the current user's version.
  setCurrentUser(new UserModel({ ...UserModel.user, latitude: '6.4512', longitude: '2.3501' }));
  // Rendered in the same store as the first time, so a notifier kept there could still hold 6.37.
  // The new values appear because the screen syncs the coordinates on each mount.
  show();
  expect(field('Prénom')).toHaveValue('Afiavi');
  expect(field('Latitude')).toHaveValue('6.4512');
  expect(field('Longitude')).toHaveValue('2.3501');
});

it('looks up the device position for a user without one', async () => {
  const geo = new FakeGeolocation();
  // Holds the resolver of the pending lookup, so the test decides when the position arrives. It is
  // assigned once `getCurrentPosition` has been called, hence the wait for the loading hint before
  // `answer` is used.
  let answer!: (position: { latitude: number; longitude: number }) => void;
  vi.spyOn(geo, 'getCurrentPosition').mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  setGeolocation(geo);
  setCurrentUser(new UserModel({ id: '7' }));
  show();
  expect(await screen.findAllByPlaceholderText('Chargement...')).toHaveLength(2);
  answer({ latitude: 6.3605, longitude: 2.41504 });
  expect(await screen.findByDisplayValue('6.3605')).toBe(field('Latitude'));
  expect(field('Longitude')).toHaveValue('2.41504');
  // The hint is back to the label once the lookup has ended.
  expect(field('Latitude')).toHaveAttribute('placeholder', 'Latitude');
});
