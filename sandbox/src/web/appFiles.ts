import fs from 'node:fs/promises';
import path from 'node:path';

// Expo names every script, style sheet and asset it builds after a hash of its content, so such a
// name never stands for other content; a scale suffix (@2x) may follow the hash. The font cutter
// names the web page's own fonts so too.
const HASHED_FOLDERS = ['_expo/', 'assets/', 'fonts/'];
const CONTENT_HASH = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?(\.[a-z0-9]+)+$/i;

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

// A backslash is no separator here, but some servers take it for one: such a path names nothing.
function decodePath(urlPath: string): string | undefined {
  try {
    const decoded = decodeURIComponent(urlPath);
    return /[\0\\]/.test(decoded) ? undefined : decoded;
  } catch {
    return undefined;
  }
}

function isInHashedFolder(pathInBuild: string): boolean {
  return HASHED_FOLDERS.some((folder) => pathInBuild.startsWith(folder));
}

/** Whether a file of the build, by its path from the build's folder, is named after its content. */
export function isHashed(pathInBuild: string): boolean {
  const posixPath = pathInBuild.split(path.sep).join('/');
  return isInHashedFolder(posixPath) && CONTENT_HASH.test(path.posix.basename(posixPath));
}

/** Whether `file` lies in `root` once every link on the way to either has been followed. */
export async function isInside(root: string, file: string): Promise<boolean> {
  try {
    const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    return realFile.startsWith(`${realRoot}${path.sep}`);
  } catch {
    return false;
  }
}

/**
 * The file of the web build a path asks for, as a path from the build's folder, never outside
 * it; index.html for any other page, since the app routes in the browser, but not for a missing
 * script or asset. Undefined when there is no build or nothing to answer.
 */
export async function appFileFor(root: string, urlPath: string): Promise<string | undefined> {
  if (!(await isFile(path.join(root, 'index.html')))) return undefined;
  const decoded = decodePath(urlPath);
  if (decoded === undefined) return undefined;
  // Normalised from "/", a path cannot climb above the folder.
  const pathInBuild = path.posix.normalize(`/${decoded}`).slice(1);
  if (await isFile(path.join(root, pathInBuild))) return pathInBuild;
  return isInHashedFolder(pathInBuild) ? undefined : 'index.html';
}
