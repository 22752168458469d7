/** `hex` ("#RRGGBB") at `opacity` (0 to 1), for tints and selection marks. */
export function withOpacity(hex: string, opacity: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgba(${channels.join(', ')}, ${opacity})`;
}
