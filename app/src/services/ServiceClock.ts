/**
 * The service's time, as the `Date` header of its answers tells it. An exam runs by the service's
 * clock: a device clock hours off must neither finish an exam at once nor give it more time.
 */
export class ServiceClock {
  // How far the service's clock is ahead of the device's, in milliseconds.
  private offsetMs = 0;

  /**
   * Takes the `Date` of an answer to a request sent at `sentAt` and received at `receivedAt`
   * (device times, in milliseconds). The header is cut to the second and was written somewhere
   * between the two, so it only bounds the offset; the device's clock is kept as it is when it
   * lies within those bounds, and moved the least that puts it there otherwise.
   */
  observe(dateHeader: string | null, sentAt: number, receivedAt: number): void {
    if (dateHeader === null) return;
    const serviceTime = Date.parse(dateHeader);
    if (Number.isNaN(serviceTime)) return;
    const lowest = serviceTime - receivedAt;
    const highest = serviceTime + 1000 - sentAt;
    this.offsetMs = Math.min(Math.max(0, lowest), highest);
  }

  /** The service's time now. */
  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }
}

/** The one clock that every service client reports to, as they all share one store. */
export const serviceClock = new ServiceClock();
