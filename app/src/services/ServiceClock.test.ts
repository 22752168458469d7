// The service's time as the client learns it from the `Date` header of each answer.
import { setUpScriptedServer } from '../../test/scriptedServer';
import { ApiService } from './ApiService';
import { ServiceClock } from './ServiceClock';

const server = setUpScriptedServer();
const NO_REGIONS = { status: 200, body: { success: true, data: {} } };
const HOUR = 60 * 60_000;

/** A client with a clock of its own, and that clock. */
function clientWithClock() {
  const clock = new ServiceClock();
  return { api: new ApiService({ baseUrl: `${server().origin}/api/v1`, clock }), clock };
}

/** An answer whose `Date` says the service's clock is `aheadMs` ahead of this machine's. */
const answeredAt = (aheadMs: number) => ({
  ...NO_REGIONS,
  headers: { Date: new Date(Date.now() + aheadMs).toUTCString() },
});

const offsetOf = (clock: ServiceClock) => clock.now().getTime() - Date.now();

describe('ServiceClock', () => {
  it.each([
    ['three hours behind the device', -3 * HOUR],
    ['two hours ahead of it', 2 * HOUR],
  ])('takes the service time from any answer: a service %s', async (_, aheadMs) => {
    const { api, clock } = clientWithClock();
    server().script(answeredAt(aheadMs));
    await api.listRegions();
    // The header is cut to the second.
    expect(Math.abs(offsetOf(clock) - aheadMs)).toBeLessThan(1500);
  });

  it('keeps the device clock when the service agrees with it to the second', async () => {
    const { api, clock } = clientWithClock();
    server().script(answeredAt(-3 * HOUR), NO_REGIONS);
    await api.listRegions();
    await api.listRegions();
    expect(Math.abs(offsetOf(clock))).toBeLessThan(20);
  });

  it('keeps what it knew when a failed answer carries no readable date', async () => {
    const { api, clock } = clientWithClock();
    server().script(answeredAt(-3 * HOUR), {
      status: 500,
      body: { success: false },
      headers: { Date: 'not a date' },
    });
    await api.listRegions();
    await expect(api.listRegions()).rejects.toThrow('Failed to list regions');
    expect(Math.abs(offsetOf(clock) + 3 * HOUR)).toBeLessThan(1500);
  });
});
