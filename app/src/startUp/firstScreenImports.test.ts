// The web's first script holds what `startUp.web.tsx` imports, and its first screen is drawn
// before anything else loads: what it imports must stay light. Read from the sources, as Metro
// resolves them for the web.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const entry = path.join(__dirname, 'startUp.web.tsx');
const resolvedSuffixes = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

/** What a file imports for its code to run: not types alone, not what it loads later. */
function codeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.flatMap((statement) => {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) return [];
    const typesOnly = ts.isImportDeclaration(statement)
      ? statement.importClause?.isTypeOnly
      : statement.isTypeOnly;
    const specifier = statement.moduleSpecifier;
    if (typesOnly || !specifier || !ts.isStringLiteral(specifier)) return [];
    return [specifier.text];
  });
}

function resolve(from: string, specifier: string): string {
  const base = path.resolve(path.dirname(from), specifier);
  const found = resolvedSuffixes.map((suffix) => base + suffix).find(existsSync);
  if (!found) throw new Error(`${specifier} from ${from} not found`);
  return found;
}

/** Every file of the app and every package the first script holds. */
function firstScript(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const specifier of codeImports(file)) {
      if (!specifier.startsWith('.')) packages.add(specifier);
      else if (!/\.(ttf|png)$/.test(specifier)) visit(resolve(file, specifier));
    }
  };
  visit(entry);
  return { files, packages };
}

describe("the web's first script", () => {
  const { files, packages } = firstScript();

  it('holds the launch, login and registration screens', () => {
    const screens = [...files].filter((file) => file.includes(`${path.sep}screens${path.sep}`));
    expect(screens.map((file) => path.basename(file)).sort()).toEqual([
      'LoginScreen.tsx',
      'RegisterScreen.tsx',
      'SplashScreen.tsx',
    ]);
  });

  it('holds neither Paper nor React Navigation nor the icon sets, nor the theme built on Paper', () => {
    const heavy = [...packages].filter((name) =>
      /^(react-native-paper|@react-navigation\/|@expo\/vector-icons)/.test(name),
    );
    expect(heavy).toEqual([]);
    expect([...files].map((file) => path.basename(file))).not.toContain('AppTheme.ts');
  });
});
