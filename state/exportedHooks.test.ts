/**
 * Every hook the app exports is called somewhere outside its tests, and
 * every hook the architecture document names exists: a hook no screen uses
 * is dead code, and a document naming hooks that are gone teaches a data
 * path that does not exist.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const APP_FOLDERS = ['app', 'navigation', 'screens', 'components', 'state'];

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .filter((path) => !/\.test\.tsx?$/.test(path));
}

const EXPORTED_HOOK = /^export (?:async )?(?:function|const) (use[A-Z]\w*)/gm;

/** The hooks a file exports. */
function exportedHooks(text: string): string[] {
  return [...text.matchAll(EXPORTED_HOOK)].map((match) => match[1] ?? '');
}

/** How often `text` calls `hook` (or defines it), type arguments and all: `useX(`, `useX<T>(`. */
function calls(text: string, hook: string): number {
  return text.match(new RegExp(`\\b${hook}(?:<[^()]*>)?\\(`, 'g'))?.length ?? 0;
}

const files = APP_FOLDERS.flatMap(sourceFiles);
const texts = new Map(files.map((path) => [path, readFileSync(join(ROOT, path), 'utf8')]));

describe('exported hooks', () => {
  it('reads the names a file exports as hooks, and counts their calls', () => {
    expect(calls('useA(); useA<string[]>(x); useAB(); notuseA()', 'useA')).toBe(2);
    expect(
      exportedHooks(
        'export function useA() {}\nexport const useB = () => 1;\nfunction useC() {}\nexport function user() {}',
      ),
    ).toEqual(['useA', 'useB']);
  });

  it('are each called outside the file that defines them and its tests', () => {
    const uncalled: string[] = [];
    for (const [path, text] of texts) {
      for (const hook of exportedHooks(text)) {
        const calledElsewhere = [...texts].some(
          ([other, otherText]) => other !== path && calls(otherText, hook) > 0,
        );
        // Its own definition is one; any more is a call inside its own module.
        if (!calledElsewhere && calls(text, hook) <= 1) uncalled.push(`${hook} (${path})`);
      }
    }
    expect(uncalled).toEqual([]);
  });

  it('include every hook docs/architecture.md names', () => {
    // The app's own hooks, and those it imports from its packages (React, React Query, …).
    const exported = new Set([...texts.values()].flatMap(exportedHooks));
    for (const text of texts.values()) {
      for (const [, names] of text.matchAll(/^import \{([^}]*)\} from '[^.][^']*';/gm)) {
        for (const name of (names ?? '').split(','))
          exported.add(name.replace(/^\s*type\s+/, '').trim());
      }
    }
    const documented = readFileSync(join(ROOT, 'docs/architecture.md'), 'utf8').match(
      /\buse[A-Z]\w*(?=\(|`)/g,
    );
    const missing = [...new Set(documented)].filter((hook) => !exported.has(hook));
    expect(missing).toEqual([]);
  });
});
