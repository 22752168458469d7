// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a web build, once per build
// and at the highest levels, so that a static server sends them as they are (the sandbox, nginx's
// brotli_static and gzip_static) instead of compressing every answer at a lower level.
//   node scripts/precompress.mjs <build folder>
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// TrueType and OpenType fonts too; WOFF and WOFF2 are compressed already, images likewise.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.wasm',
  '.ico',
  '.ttf',
  '.otf',
]);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function compressBeside(file) {
  const content = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  // A copy no smaller than the file would only cost the reader its decoding.
  if (br.length < content.length) await writeFile(`${file}.br`, br);
  if (gz.length < content.length) await writeFile(`${file}.gz`, gz);
}

/** Compresses every text file under `folder`; links are left alone. */
async function precompressBuild(folder) {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile())
    // `parentPath` from Node 20.12; `path` before it.
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()));
  // zlib's asynchronous calls run on the thread pool, so the files are compressed side by side.
  await Promise.all(files.map(compressBeside));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/precompress.mjs <build folder>');
    process.exit(2);
  }
  await precompressBuild(path.resolve(folder));
}
