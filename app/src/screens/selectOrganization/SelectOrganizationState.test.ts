/*
 * Tests the logic behind the organisation choice without drawing a screen: loading the lists,
 * narrowing region to district to organisation, saving the choice and logging out. stateOf joins a
 * real ApiService and AuthProvider to a local server whose answers can be held, and a plain object
 * stands in for the screen by recording errors and destinations. Holding answers lets a test fix
 * the order in which they arrive or close the screen in between. Tests call the state's methods
 * directly and await them, so each step is finished before it is checked.
 */
import { refusal, TOKEN, userAnswer } from '../../../test/accountAnswers';
import {
  directoryRoutes,
  districtsOf,
  organizations,
  regions,
} from '../../../test/directoryAnswers';
import { HeldServer, type Route } from '../../../test/heldServer';
import { restored } from '../../../test/restored';
import { AuthProvider } from '../../providers/AuthProvider';
import { ApiService } from '../../services/ApiService';
import { keyValueStore } from '../../services/keyValueStore';
import { type Destination, SelectOrganizationState } from './SelectOrganizationState';

let held: HeldServer;

beforeEach(async () => {
  held = await HeldServer.start();
  // Stored before a provider is built, so that the session has a sign-in to restore.
  await keyValueStore.setItem('access_token', TOKEN);
});

afterEach(async () => {
  await held.stop();
  // The store is shared between tests, so the token is removed even where a test has not logged
  // out.
  await keyValueStore.removeItem('access_token');
});

/**
 * The state over the held server, beside a screen that records what it was asked to do, once its
 * session is restored: a restore still asking when the test ends would fail as the server stops,
 * and forget the next test's stored sign-in.
 */
async function stateOf(route: Route = directoryRoutes()) {
  // The route must be set before the provider is built, because restoring the session may already
  // ask the server.
  held.answerBy(route);
  const api = new ApiService({ baseUrl: `${held.origin}/api/v1` });
  const auth = new AuthProvider(api);
  await restored(auth);
  // Stands in for the screen. Tests set shown to false to close it, and errors and left keep their
  // entries in order, so an unwanted extra call shows up too.
  const screen = { shown: true, errors: [] as string[], left: [] as Destination[] };
  const state = new SelectOrganizationState(api, auth, {
    isShown: () => screen.shown,
    showError: (message) => screen.errors.push(message),
    leaveFor: (destination) => screen.left.push(destination),
  });
  // Counting starts after the session is restored, so only changes of this state are counted.
  let notified = 0;
  state.addListener(() => (notified += 1));
  return { state, screen, notifications: () => notified };
}

/**
 * Both requests of one list load are held. The const assertion keeps "hold" as a literal type,
 * which the routes need to tell it from an answer.
 */
const listsHeld = { '/api/v1/regions': 'hold', '/api/v1/organizations': 'hold' } as const;

/** Loads the lists and picks region r1, district d1 and organisation o1. */
async function chooseAll(state: SelectOrganizationState) {
  // The order is fixed, since each pick is made from a list that the step before has filled:
  // regions, then districts of r1, then the organisations left for d1.
  await state._loadAll();
  state._onRegionChanged(state.regions[0]!);
  // Awaited here so that the districts are there when the next line takes the first one.
  await state._loadDistricts(state.regions[0]!);
  state._onDistrictChanged(state.districts[0]!);
  state._onOrganizationChanged(state._filteredOrganizations[0]!);
}

/**
 * Reduces the choices to their ids, with null for none, so that one comparison covers the whole
 * state.
 */
const choices = (state: SelectOrganizationState) => ({
  region: state.selectedRegion?.regionId ?? null,
  district: state.selectedDistrict?.districtId ?? null,
  organization: state.selectedOrganization?.organizationId ?? null,
  districts: state.districts.map((district) => district.districtId),
});

describe('SelectOrganizationState', () => {
  it('offers the organisations of the chosen district only, and the lower choices go with a new region', async () => {
    const { state } = await stateOf();
    await chooseAll(state);
    expect(choices(state)).toEqual({
      region: 'r1',
      district: 'd1',
      organization: 'o1',
      districts: ['d1', 'd2'],
    });
    expect(state._filteredOrganizations.map((o) => o.organizationId)).toEqual(['o1', 'o2']);

    // Checked straight after the change, with no wait: the old district, its list and the
    // organisation must go at once, not when the new districts arrive.
    state._onRegionChanged(state.regions[1]!);
    expect(choices(state)).toEqual({
      region: 'r2',
      district: null,
      organization: null,
      districts: [],
    });
    expect(state._filteredOrganizations).toEqual([]);
  });

  it('takes only the answer of its latest load of the lists', async () => {
    const { state } = await stateOf(directoryRoutes(listsHeld));
    // Not awaited, since its requests are held and it could not finish yet.
    const first = state._loadAll();
    // Both requests are collected before the second load starts, so that the two pairs cannot be
    // mixed up.
    const firstRequests = [await held.nextRequest(), await held.nextRequest()];
    const second = state._loadAll();
    const secondRequests = [await held.nextRequest(), await held.nextRequest()];
    // The two requests of a load may arrive in either order, so each is answered by its path.
    const answer = (requests: typeof firstRequests, regionNames: string[]) => {
      for (const request of requests) {
        request.answer(request.path.endsWith('/regions') ? regions(regionNames) : organizations());
      }
    };
    // The newer load is answered first and the older one last. If arrival order decided, the two
    // regions of the first load would replace "Xorazm viloyati".
    answer(secondRequests, ['Xorazm viloyati']);
    await second;
    answer(firstRequests, ['Toshkent shahri', 'Samarqand viloyati']);
    await first;
    expect(state.regions.map((region) => region.name)).toEqual(['Xorazm viloyati']);
    expect(state.isLoading).toBe(false);
  });

  it('keeps the lists and choices behind a failed load, and the next load clears the failure', async () => {
    // The route reads this variable on each request, so assigning it changes the next answer
    // without setting a new route.
    let regionsAnswer = regions();
    const { state } = await stateOf((request) =>
      request.path === '/api/v1/regions' ? regionsAnswer : directoryRoutes()(request),
    );
    await chooseAll(state);
    regionsAnswer = refusal(500, 'Server xatosi');
    await state._loadAll();
    // A fixed text is shown for a failed load, not the server's own message.
    expect(state.loadError).toBe("Ro'yxatni yuklab bo'lmadi");
    expect(state.isLoading).toBe(false);
    expect(state.regions).toHaveLength(2);
    expect(choices(state)).toMatchObject({ region: 'r1', district: 'd1', organization: 'o1' });

    regionsAnswer = regions();
    // The reload brings the same ids back, so the choices must survive it.
    await state._loadAll();
    expect(state.loadError).toBeNull();
    expect(choices(state)).toMatchObject({ region: 'r1', district: 'd1', organization: 'o1' });
  });

  it('drops the region and its district when a reload no longer has the region', async () => {
    let regionsAnswer = regions();
    const { state } = await stateOf((request) =>
      request.path === '/api/v1/regions' ? regionsAnswer : directoryRoutes()(request),
    );
    await chooseAll(state);
    // The reload offers r2 only, so the chosen r1 is gone.
    regionsAnswer = {
      status: 200,
      body: { success: true, data: { regions: [{ region_id: 'r2', name: 'Samarqand viloyati' }] } },
    };
    await state._loadAll();
    // The district and its list go with the region, but the chosen organisation stays, as its own
    // list still has it.
    expect(choices(state)).toEqual({
      region: null,
      district: null,
      organization: 'o1',
      districts: [],
    });
  });

  // Each row names the paths to hold and the load that asks for them: two requests for the lists,
  // one for the districts.
  it.each<[string, Record<string, 'hold'>, (state: SelectOrganizationState) => Promise<void>]>([
    ['the lists', listsHeld, (state) => state._loadAll()],
    [
      'the districts',
      { '/api/v1/districts?region_id=r1': 'hold' },
      (state) => state._loadDistricts(state.regions[0]!),
    ],
  ])('leaves an answer to %s alone once the screen has closed', async (_, holds, load) => {
    const { state, screen, notifications } = await stateOf();
    // Loaded once with normal answers first, because the districts row needs a region to ask about
    // and the comparison needs lists to keep.
    await state._loadAll();
    held.answerBy(directoryRoutes(holds));
    // One held path stands for one request, so this is how many must arrive before the screen is
    // closed.
    const calls = Object.keys(holds).length;
    const loading = load(state);
    const requests = await Promise.all(Array.from({ length: calls }, () => held.nextRequest()));
    screen.shown = false;
    // Taken after the load has begun, so a notice sent at its start is not counted against the
    // late answer.
    const before = {
      notified: notifications(),
      regions: state.regions,
      districts: state.districts,
    };
    for (const request of requests) {
      if (request.path.endsWith('/districts')) request.answer(districtsOf.r1!);
      else if (request.path.endsWith('/regions')) request.answer(regions(['Xorazm viloyati']));
      else request.answer(organizations());
    }
    await loading;
    expect(notifications()).toBe(before.notified);
    // Compared by identity, so even replacing a list with an equal copy would fail.
    expect(state.regions).toBe(before.regions);
    expect(state.districts).toBe(before.districts);
  });

  describe('_confirm', () => {
    it('refuses without an organisation and sends nothing', async () => {
      const { state, screen } = await stateOf();
      await state._loadAll();
      // The lists are loaded but nothing is chosen, so the refusal comes from the missing choice
      // and not from empty lists.
      await state._confirm();
      expect(screen.errors).toEqual(['Iltimos, tashkilotingizni tanlang']);
      expect(state.isSaving).toBe(false);
      // Looks through all requests received, as the session and the lists have sent some of their
      // own.
      expect(held.received.some((r) => r.path === '/api/v1/auth/complete-profile')).toBe(false);
    });

    // The columns are the server's answer, the errors expected and the destinations expected.
    // Exactly one of the last two is filled: success leaves without an error, failure reports and
    // stays.
    it.each([
      ['leaves for the home screen once saved', userAnswer(), [], ['Home']],
      [
        "shows the session's error when saving fails",
        refusal(400, 'Tashkilot faol emas'),
        ['Tashkilot faol emas'],
        [],
      ],
    ])('%s', async (_, answer, errors, left) => {
      const { state, screen } = await stateOf(
        directoryRoutes({ '/api/v1/auth/complete-profile': answer }),
      );
      await chooseAll(state);
      // Not awaited yet, so that the busy flag can be seen as soon as the call is made. It must be
      // cleared after success and failure alike.
      const saving = state._confirm();
      expect(state.isSaving).toBe(true);
      await saving;
      expect(state.isSaving).toBe(false);
      expect(screen.errors).toEqual(errors);
      expect(screen.left).toEqual(left);
    });

    it('does nothing more once the screen has closed while saving', async () => {
      const { state, screen } = await stateOf(
        directoryRoutes({ '/api/v1/auth/complete-profile': 'hold' }),
      );
      await chooseAll(state);
      const saving = state._confirm();
      const request = await held.nextRequest();
      // Closed after the request has gone out but before its answer. The save itself succeeds, yet
      // it must not lead to the home screen any more.
      screen.shown = false;
      request.answer(userAnswer());
      await saving;
      expect(screen.left).toEqual([]);
      expect(screen.errors).toEqual([]);
    });
  });

  it.each([
    [true, ['Login']],
    [false, []],
  ])('_logout with the screen shown %s leaves for %j', async (shown, left) => {
    const { state, screen } = await stateOf(
      directoryRoutes({ '/api/v1/auth/logout': { status: 200, body: { success: true } } }),
    );
    // Closing the screen stops only the move to the login screen. The stored token must be gone in
    // both rows, as the second expectation shows.
    screen.shown = shown;
    await state._logout();
    expect(screen.left).toEqual(left);
    expect(await keyValueStore.getItem('access_token')).toBeNull();
  });
});
