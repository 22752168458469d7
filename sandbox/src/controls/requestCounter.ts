import type { FastifyRequest } from 'fastify';

/** The requests of one method and path that arrived since the last clear. */
export interface RequestCount {
  method: string;
  path: string;
  count: number;
}

/** Counts the requests that arrived, by method and path, since the last clear. */
export class RequestCounter {
  private readonly counts = new Map<string, RequestCount>();

  readonly hook = async (request: FastifyRequest): Promise<void> => {
    const method = request.method;
    const path = request.url.split('?')[0] ?? '';
    const key = JSON.stringify([method, path]);
    const entry = this.counts.get(key) ?? { method, path, count: 0 };
    entry.count += 1;
    this.counts.set(key, entry);
  };

  snapshot(): RequestCount[] {
    return [...this.counts.values()].map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.counts.clear();
  }
}
