// The account calls of the app's own service client against a running sandbox.
import { User } from '../../src/models/account';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_SCHOOL,
  expectServiceFailure,
  MemoryStore,
  newPhone,
  setUpContractSandbox,
} from './contractSandbox';

/**
 * Drives the client's registration, sign-in, profile, password and sign-out calls, and checks what
 * they leave in the client's store and in the sandbox. Tests take a client from
 * `sandbox().install()`, which starts with an empty store, or from `boundOperator()`, which is
 * already registered with the password `secret12` and bound to the demo school. A further
 * installation plays another device signing in to the same account.
 */
const sandbox = setUpContractSandbox();
/**
 * Shared by the wrong password and the unknown number, so the message does not tell which of the
 * two was at fault.
 */
const WRONG_CREDENTIALS = "Telefon raqami yoki parol noto'g'ri";

/** Signs in on a fresh installation. */
function sandboxLogin(phone: string, password: string) {
  return sandbox().install().api.login(phone, password);
}

describe('registering and signing in', () => {
  it('registers an unbound account, binds it to a school and signs in to it again', async () => {
    const { api, store } = sandbox().install();
    const phone = newPhone();

    const registered = await api.register(phone, 'Aziza Karimova', 'secret12');
    expect(registered.profileComplete).toBe(false);
    expect(registered.user).toEqual(
      new User({
        name: 'Aziza Karimova',
        phoneNumber: phone,
        balance: 0,
        organizationName: '',
        districtName: '',
        regionName: '',
      }),
    );
    expect(await store.getItem('access_token')).toEqual(expect.any(String));

    // The directory entry gives the id to bind to, and the district and region names that the
    // bound profile must then show.
    const school = (await api.listOrganizations()).find((each) => each.name === DEMO_SCHOOL);
    const bound = await api.completeProfile(school!.organizationId);
    expect(bound).toMatchObject({
      organizationName: DEMO_SCHOOL,
      districtName: school!.districtName,
      regionName: school!.regionName,
    });

    // A new store holds no token, so this sign-in shows that the service keeps the binding, not
    // just the first client.
    const again = await sandbox().install().api.login(phone, 'secret12');
    expect(again.profileComplete).toBe(true);
    expect(again.user).toEqual(bound);
  });

  it('reads the demo operator with a balance in som', async () => {
    const { api } = sandbox().install();
    const signedIn = await api.login(DEMO_PHONE, DEMO_PASSWORD);
    expect(signedIn.profileComplete).toBe(true);
    expect(signedIn.user).toMatchObject({ phoneNumber: DEMO_PHONE, organizationName: DEMO_SCHOOL });
    expect(signedIn.user.balance).toBeGreaterThan(0);
    expect(await api.getMe()).toEqual(signedIn.user);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeAll` has started the sandbox; calling `sandbox()` at that point would throw.
  it.each([
    ['a wrong password', () => sandboxLogin(DEMO_PHONE, 'wrong-password'), WRONG_CREDENTIALS],
    ['an unknown number', () => sandboxLogin(newPhone(), DEMO_PASSWORD), WRONG_CREDENTIALS],
    [
      'a number that is taken',
      () => sandbox().install().api.register(DEMO_PHONE, 'Boshqa Odam', 'secret12'),
      "Bu telefon raqami allaqachon ro'yxatdan o'tgan",
    ],
  ])('refuses %s with the service message', async (_case, call, message) => {
    await expectServiceFailure(call(), message);
  });
});

describe('the signed-in account', () => {
  it('edits the name and the number', async () => {
    const { api, phone } = await sandbox().boundOperator();
    const newNumber = newPhone();
    const edited = await api.updateProfile('Aziza Qodirova', newNumber);
    expect(edited).toMatchObject({ name: 'Aziza Qodirova', phoneNumber: newNumber });
    expect(await api.getMe()).toEqual(edited);
    // The password is still right here, so the refusal shows that the old number no longer leads
    // to the account.
    await expectServiceFailure(sandboxLogin(phone, 'secret12'), WRONG_CREDENTIALS);
  });

  it('changes the password, keeping this installation signed in', async () => {
    const { api, phone } = await sandbox().boundOperator();
    await expect(api.updatePassword('secret12', 'secret34')).resolves.toBeUndefined();
    await expect(api.getMe()).resolves.toBeInstanceOf(User);
    await expectServiceFailure(sandboxLogin(phone, 'secret12'), WRONG_CREDENTIALS);
    await expect(sandboxLogin(phone, 'secret34')).resolves.toMatchObject({ profileComplete: true });
  });

  it('refuses a password change with a wrong old password', async () => {
    const { api } = await sandbox().boundOperator();
    await expectServiceFailure(
      api.updatePassword('not-the-old', 'secret34'),
      "Eski parol noto'g'ri",
    );
  });

  it('signs out: the token is gone, the service refuses it afterwards, the device stays', async () => {
    const { api, store } = await sandbox().boundOperator();
    // Read before signing out, since `logout` removes the token from the store and the last check
    // needs it.
    const token = (await store.getItem('access_token'))!;
    const deviceId = await store.getItem('device_id');

    await api.logout();
    expect(await store.getItem('access_token')).toBeNull();
    expect(await store.getItem('device_id')).toBe(deviceId);

    // The old token goes into a new store, so the refusal comes from the service and not from a
    // client that has merely forgotten its token.
    const kept = new MemoryStore();
    await kept.setItem('access_token', token);
    await expectServiceFailure(
      sandbox().install(kept).api.getMe(),
      'Sessiya tugagan yoki bekor qilingan. Qaytadan kiring',
    );
  });
});
