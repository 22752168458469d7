// What a Metro bundle is made of: its modules, named from its source map, and their packages.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...BASE64].map((char, index) => [char, index]));
export const RUNTIME = 'bundler runtime and polyfills';

// Metro writes one module a line: `__d(function(...){...},<id>,[<dependency ids>]);`
const MODULE_END = /,(\d+),\[([\d,]*)\]\);?$/;

/** The numbers of one segment of the mappings (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digitOf.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source file belongs to, or our own code, or the bundler's runtime. */
export function packageOf(source) {
  const inModules = source.lastIndexOf('/node_modules/');
  if (inModules >= 0) {
    const [scope, name] = source.slice(inModules + '/node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (source.startsWith('/app/')) return 'app (our code)';
  return RUNTIME;
}

/** For each line, the source file most of its mapped bytes come from (null: none mapped). */
function mainSourceOfEachLine(code, map) {
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  return code.split('\n').map((line, lineIndex) => {
    const starts = [];
    let column = 0;
    for (const segment of (mappingLines[lineIndex] ?? '').split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) sourceIndex += sourceDelta;
      starts.push([column, sourceDelta === undefined ? null : sourceIndex]);
    }
    const bytes = new Map();
    for (const [index, [start, source]] of starts.entries()) {
      const end = starts[index + 1]?.[0] ?? line.length;
      if (source !== null) bytes.set(source, (bytes.get(source) ?? 0) + end - start);
    }
    const [main] = [...bytes].sort((a, b) => b[1] - a[1])[0] ?? [];
    return { line, source: main === undefined ? null : map.sources[main] };
  });
}

/**
 * The bundle's modules with their minified text. A module without a map of its own (JSON, such
 * as the icon sets' glyph maps) is named after the module that requires it.
 */
export function modulesOf(code, map) {
  const lines = mainSourceOfEachLine(code, map);
  const sourceOfModule = new Map();
  const requirersOf = new Map();
  for (const { line, source } of lines) {
    const [, id, dependencies] = MODULE_END.exec(line) ?? [];
    if (id === undefined) continue;
    if (source !== null) sourceOfModule.set(id, source);
    for (const dependency of dependencies.split(',').filter(Boolean)) {
      requirersOf.set(dependency, [...(requirersOf.get(dependency) ?? []), id]);
    }
  }
  return lines.map(({ line, source }) => {
    const [, id] = MODULE_END.exec(line) ?? [];
    if (source !== null || id === undefined) return { name: source ?? RUNTIME, text: line };
    const requirer = (requirersOf.get(id) ?? []).find((each) => sourceOfModule.has(each));
    const name = requirer ? `data required by ${sourceOfModule.get(requirer)}` : RUNTIME;
    return { name, text: line };
  });
}
