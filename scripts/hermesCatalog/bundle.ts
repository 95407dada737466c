/**
 * Bundling the app's catalog modules for the engine benchmark: one script
 * for Hermes and V8 alike, the services facade narrowed to its catalog
 * operations and the backend client stubbed (nothing here makes requests).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

const ROOT = path.resolve(__dirname, '..', '..');
const HERE = __dirname;

/**
 * The ranges of a Unicode property as the body of a character class, worked
 * out on this V8. The Hermes VM of the package predates property escapes
 * (`\p{L}`) in patterns, which the app's engine understands; the bundle spells
 * them out as the very same code points.
 */
function propertyRanges(property: string): string {
  const test = new RegExp(`^\\p{${property}}$`, 'u');
  const hex = (code: number) => `\\u{${code.toString(16)}}`;
  let out = '';
  let start = -1;
  for (let code = 0; code <= 0x110000; code += 1) {
    const inside = code < 0x110000 && test.test(String.fromCodePoint(code));
    if (inside && start < 0) start = code;
    if (!inside && start >= 0) {
      out += start === code - 1 ? hex(start) : `${hex(start)}-${hex(code - 1)}`;
      start = -1;
    }
  }
  return out;
}

function spellOutPropertyEscapes(source: string, ranges: Record<string, string>): string {
  return source.replace(
    /(\\{1,2})p\{(\w+)\}/g,
    (match, slashes: string, name: string, at: number) => {
      const body = ranges[name];
      if (body === undefined) throw new Error(`No ranges for \\p{${name}} (add it to the bench)`);
      // Inside a template literal every backslash of the pattern is written twice.
      const spelled = slashes.length === 2 ? body.replace(/\\/g, '\\\\') : body;
      const before = source.slice(source.lastIndexOf('\n', at) + 1, at);
      const insideClass = before.lastIndexOf('[') > before.lastIndexOf(']');
      return insideClass ? spelled : `[${spelled}]`;
    },
  );
}

function benchPlugin(ranges: Record<string, string>): Plugin {
  const facade = new Set([path.join(ROOT, 'services'), path.join(ROOT, 'services', 'index')]);
  const client = path.join(ROOT, 'backend', 'client');
  return {
    name: 'catalog-bench',
    setup(builder) {
      builder.onResolve({ filter: /^\.\.?\// }, (args) => {
        const target = path.resolve(args.resolveDir, args.path).replace(/\.ts$/, '');
        if (facade.has(target)) return { path: path.join(HERE, 'catalogFacade.ts') };
        if (target === client) return { path: path.join(HERE, 'backendStub.ts') };
        return undefined;
      });
      builder.onLoad({ filter: /\.tsx?$/ }, (args) => {
        const source = readFileSync(args.path, 'utf8');
        if (!source.includes('\\p{')) return undefined;
        return { contents: spellOutPropertyEscapes(source, ranges), loader: 'ts' };
      });
    },
  };
}

/** The engine's binaries of the `hermes-engine-cli` package, for this machine. */
export const HERMES_BIN = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

export function run(command: string, args: string[], cwd?: string): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} failed: ${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

/**
 * `entry` and the app modules it imports as one script for both engines,
 * with `prelude` (the input) before it, and that script compiled to Hermes
 * bytecode as a release build compiles it (`-O`). Answers both files.
 */
export async function bundleForEngines(
  entry: string,
  prelude: string,
  outDir: string,
): Promise<{ script: string; bytecode: string }> {
  mkdirSync(outDir, { recursive: true });
  const ranges = { L: propertyRanges('L'), N: propertyRanges('N') };
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'neutral',
    define: { __DEV__: 'false', 'process.env': '{}' },
    plugins: [benchPlugin(ranges)],
    logLevel: 'error',
  });
  const name = path.basename(entry, '.ts');
  const script = path.join(outDir, `${name}.js`);
  writeFileSync(script, `${prelude}\n${result.outputFiles[0]?.text ?? ''}`);
  const bytecode = path.join(outDir, `${name}.hbc`);
  run(path.join(HERMES_BIN, 'hermesc'), ['-O', '-emit-binary', `-out=${bytecode}`, script]);
  return { script, bytecode };
}
