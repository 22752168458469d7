import { ApiError } from './apiError';

// Extra members are dropped (Fastify's removeAdditional), so a newer client sending more still works.
export function objectSchema(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const;
}

export function textSchema(maxLength: number, minLength = 0) {
  return { type: 'string', minLength, maxLength } as const;
}

export const idSchema = textSchema(100, 1);

export function idParams(name: string) {
  return objectSchema({ [name]: idSchema }, [name]);
}

// Query values arrive as text; bodies are never coerced, so numbers are checked as numbers there.
const positiveInteger = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;

export const pagingProperties = { page: positiveInteger, limit: positiveInteger };

export interface PagingQuery {
  page?: string;
  limit?: string;
}

const MAX_PAGE_SIZE = 100;

export function readPaging(query: PagingQuery, defaultLimit: number) {
  const page = Number(query.page ?? 1);
  const limit = Number(query.limit ?? defaultLimit);
  if (limit > MAX_PAGE_SIZE) {
    throw new ApiError(400, `"limit" ko'pi bilan ${MAX_PAGE_SIZE} bo'lishi mumkin`);
  }
  return { page, limit };
}
