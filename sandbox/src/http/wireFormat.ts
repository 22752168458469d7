// Money is kept in tiyin (1/100 som) so that balances add up exactly; the wire speaks som.
export const TIYIN_PER_SOM = 100;

export function tiyinToSom(tiyin: number): number {
  return tiyin / TIYIN_PER_SOM;
}

/** The amount in tiyin, or undefined when it has a finer fraction than a tiyin. */
export function somToTiyin(som: number): number | undefined {
  const tiyin = Math.round(som * TIYIN_PER_SOM);
  return Math.abs(tiyin - som * TIYIN_PER_SOM) < 1e-6 ? tiyin : undefined;
}

/** UTC without a zone designator, the form the client reads "start_at" in. */
export function zonelessUtc(epochMs: number): string {
  return new Date(epochMs).toISOString().slice(0, 19);
}

export function utc(epochMs: number): string {
  return `${zonelessUtc(epochMs)}Z`;
}

export function utcOrNull(epochMs: number | null): string | null {
  return epochMs === null ? null : utc(epochMs);
}
