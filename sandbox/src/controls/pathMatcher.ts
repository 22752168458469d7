/**
 * A path pattern of the test controls: "*" stands for one path segment, so
 * "/api/v1/exams/*\/finish" matches the finishing of any exam. Without "*" it is a prefix.
 */
export function pathMatcher(pattern: string): (path: string) => boolean {
  if (!pattern.includes('*')) return (path) => path.startsWith(pattern);
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  const expression = new RegExp(`^${source}$`);
  return (path) => expression.test(path);
}
