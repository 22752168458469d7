import { createHash } from 'node:crypto';

/**
 * A UUID-shaped identifier derived from a name, so that reference data (regions, ages, terms, the
 * question bank) keeps its identifiers across resets and fresh databases. Records that belong to
 * an operator take random identifiers instead.
 */
export function stableId(kind: string, name: string): string {
  const hex = createHash('sha1').update(`talvex-sandbox/${kind}/${name}`).digest('hex');
  const variant = ((parseInt(hex.slice(16, 17), 16) & 0x3) | 0x8).toString(16);
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    `5${hex.slice(13, 16)}`,
    `${variant}${hex.slice(17, 20)}`,
    hex.slice(20, 32),
  ].join('-');
}
