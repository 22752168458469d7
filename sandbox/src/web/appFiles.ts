import fs from 'node:fs/promises';
import path from 'node:path';

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

function decodePath(urlPath: string): string | undefined {
  try {
    const decoded = decodeURIComponent(urlPath);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

/**
 * The file of the web build a path asks for, never outside the build's folder; index.html for
 * any other path, since the app routes in the browser. Undefined when there is no build.
 */
export async function appFileFor(root: string, urlPath: string): Promise<string | undefined> {
  const index = path.join(root, 'index.html');
  if (!(await isFile(index))) return undefined;
  const decoded = decodePath(urlPath);
  if (decoded === undefined) return index;
  const candidate = path.join(root, path.posix.normalize(`/${decoded}`));
  const inside = candidate.startsWith(`${root}${path.sep}`);
  return inside && (await isFile(candidate)) ? candidate : index;
}
