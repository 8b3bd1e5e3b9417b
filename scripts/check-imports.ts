// Holds the layer arrows: platform ← foundation ← orders ← subsystems ← app, contracts beside them all.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Each name is a folder directly under src. RULES makes one rule per name, barring it from the
 * other folders, and the foundation rule bars them all. A new subsystem has to be added here, or
 * its imports of other subsystems go unreported.
 */
const SUBSYSTEMS = ['member_home', 'member_orders', 'doctor', 'con_video', 'com_management', 'devpages'];
/**
 * Exact paths without wildcards, used both as the forbidden targets and as the importers exempt
 * from that ban.
 */
const APP = ['src/app.ts', 'src/pages.ts', 'src/page-paths.ts', 'src/start-pages.ts'];
// The order codes, states and routes that the screens of every role read.
const ORDERS = 'src/orders/**';
// Developer pages exist to try other subsystems' pieces: the call windows' shared parts among them.
const TRIED_BY_DEVPAGES = ['src/con_video/shared/**'];

/**
 * All four lists hold globs matched against whole project paths. An omitted exception list exempts
 * nothing.
 */
interface Rule {
  rule: string;
  from: string[];
  notFrom?: string[];
  to: string[];
  notTo?: string[];
}

const folder = (name: string) => `src/${name}/**`;

// A file matching `from` (and not `notFrom`) may not import a file matching `to` (and not `notTo`).
// An import is reported under the first rule it breaks.
export const RULES: Rule[] = [
  {
    rule: 'platform imports only platform and contracts',
    from: ['src/platform/**'],
    to: ['src/**'],
    notTo: ['src/platform/**', 'src/contracts/**'],
  },
  {
    rule: 'contracts import only contracts',
    from: ['src/contracts/**'],
    to: ['**'],
    notTo: ['src/contracts/**', 'res/**'],
  },
  {
    rule: 'foundation imports neither orders nor a subsystem',
    from: ['src/foundation/**'],
    to: [ORDERS, ...SUBSYSTEMS.map(folder)],
  },
  {
    rule: 'orders import only orders, foundation, platform and contracts',
    from: [ORDERS],
    to: ['src/**'],
    notTo: [ORDERS, 'src/foundation/**', 'src/platform/**', 'src/contracts/**'],
  },
  ...SUBSYSTEMS.map((name) => ({
    rule: 'a subsystem imports no other subsystem',
    from: [folder(name)],
    to: SUBSYSTEMS.filter((other) => other !== name).map(folder),
    notTo: name === 'devpages' ? TRIED_BY_DEVPAGES : [],
  })),
  {
    // A test may start the whole app; no screen may.
    rule: 'only the app and tests import the app',
    from: ['src/**'],
    notFrom: [...APP, '**/*.test.ts'],
    to: APP,
  },
  {
    rule: 'app code imports neither sandbox nor test',
    from: ['src/**'],
    notFrom: ['**/*.test.ts'],
    to: ['sandbox/**', 'test/**'],
  },
  {
    rule: 'sandbox imports only contracts from src',
    from: ['sandbox/**'],
    to: ['src/**'],
    notTo: ['src/contracts/**'],
  },
];

export interface Violation {
  file: string;
  specifier: string;
  target: string;
  rule: string;
}

/** Paths are relative to the project root, with forward slashes. */
export type SourceFiles = Readonly<Record<string, string>>;

/**
 * One file can give several violations, but each import gives at most one. The map serves twice:
 * as the sources to scan and as the list of files an import can resolve to.
 */
export function checkImports(files: SourceFiles): Violation[] {
  const violations: Violation[] = [];
  for (const [file, source] of Object.entries(files)) {
    for (const specifier of importsOf(source)) {
      const target = resolveImport(file, specifier, files);
      if (target === undefined) continue;
      const broken = RULES.find((rule) => forbids(rule, file, target));
      if (broken) violations.push({ file, specifier, target, rule: broken.rule });
    }
  }
  return violations;
}

export function formatViolation({ file, specifier, target, rule }: Violation): string {
  return `${file}: import '${specifier}' (${target}) breaks "${rule}"`;
}

/**
 * TypeScript's quick scan finds static, type-only, re-exporting and dynamic imports without a full
 * parse, and passes over comments and strings. The last argument adds `require` calls.
 */
function importsOf(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName);
}

/** Relative imports become project paths; packages are outside the layers and give undefined. */
function resolveImport(file: string, specifier: string, files: SourceFiles): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  // The posix functions keep forward slashes on every platform, as the map's keys have them:
  // '../../pages' from src/member_home/index/index.ts becomes src/pages.
  const base = posix.normalize(posix.join(posix.dirname(file), specifier));
  // The path as written comes first, for specifiers with an extension. The last form maps a .js
  // specifier to its .ts source.
  const candidates = [base, `${base}.ts`, `${base}/index.ts`, base.replace(/\.js$/, '.ts')];
  // A file outside the map, such as an image, is still judged by its plain path.
  return candidates.find((path) => path in files) ?? base;
}

function forbids(rule: Rule, file: string, target: string): boolean {
  return (
    matchesAny(rule.from, file) &&
    !matchesAny(rule.notFrom, file) &&
    matchesAny(rule.to, target) &&
    !matchesAny(rule.notTo, target)
  );
}

function matchesAny(globs: string[] | undefined, path: string): boolean {
  return (globs ?? []).some((glob) => globToRegExp(glob).test(path));
}

function globToRegExp(glob: string): RegExp {
  const pattern = glob
    .split(/(\*\*\/|\*\*|\*)/)
    .map((part) => {
      // Optional, so it also matches no folder at all.
      if (part === '**/') return '(?:.*/)?';
      if (part === '**') return '.*';
      if (part === '*') return '[^/]*';
      return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return new RegExp(`^${pattern}$`);
}

/**
 * Matched by name at any depth, not only at the root.
 */
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'test-results']);

function readSources(root: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || SKIPPED_DIRS.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts')) {
        // Rules and resolved imports use forward slashes, so Windows separators are converted
        // before the path becomes a key.
        files[relative(root, path).split(sep).join('/')] = readFileSync(path, 'utf8');
      }
    }
  };
  walk(root);
  return files;
}

function main(): void {
  // Found from this module's place, so the working directory does not matter.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const violations = checkImports(readSources(root));
  for (const violation of violations) console.error(formatViolation(violation));
  if (violations.length > 0) process.exit(1);
}

// The tests import this module, and that must not start a scan of the disk or end the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
