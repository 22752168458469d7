import type { FastifyReply, FastifyRequest } from 'fastify';
import { failure } from '../http/envelope';
import { pathMatcher } from './pathMatcher';

/** How the sandbox answers the next `count` requests of one method and path instead. */
export interface FaultOrder {
  /** "*" for any method. */
  method: string;
  /** A prefix, or a pattern in which "*" stands for one path segment. */
  path: string;
  count: number;
  status?: number;
  body?: unknown;
  /** A body that is not JSON, sent as HTML. */
  raw_body?: string;
  /** Holds the request back this long; without `status` it is then answered as usual. */
  delay_ms?: number;
}

interface Fault extends FaultOrder {
  matches: (path: string) => boolean;
  remaining: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Makes the next few matching requests fail, answer garbage or answer late. */
export class FaultInjector {
  private faults: Fault[] = [];

  add(order: FaultOrder): void {
    this.faults.push({
      ...order,
      method: order.method.toUpperCase(),
      matches: pathMatcher(order.path),
      remaining: order.count,
    });
  }

  pending(): (FaultOrder & { remaining: number })[] {
    return this.faults.map(({ matches: _matches, ...fault }) => fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** An onRequest hook: answers in place of the route, or lets it run after a delay. */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const path = request.url.split('?')[0] ?? '';
    const fault = this.take(request.method, path);
    if (!fault) return undefined;
    if (fault.delay_ms) await sleep(fault.delay_ms);
    if (fault.status === undefined) return undefined;
    if (fault.raw_body !== undefined) {
      return reply.code(fault.status).type('text/html; charset=utf-8').send(fault.raw_body);
    }
    const body = fault.body === undefined ? failure('Sinov uchun berilgan xato') : fault.body;
    return reply
      .code(fault.status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(body));
  };

  private take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (candidate.method === '*' || candidate.method === method) &&
        candidate.matches(path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    this.faults = this.faults.filter((candidate) => candidate.remaining > 0);
    return fault;
  }
}
