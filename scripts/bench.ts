// Runs every `*.bench.ts` file of the repository, one after another, each in
// its own process so one benchmark's warm caches never flatter the next.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.expo', 'artifacts']);

function findBenchmarks(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findBenchmarks(full));
    else if (entry.name.endsWith('.bench.ts')) found.push(full);
  }
  return found.sort();
}

const filter = process.argv[2];
const files = findBenchmarks(ROOT).filter((file) => !filter || file.includes(filter));
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${path.relative(ROOT, file)}`);
  // Options after the filter go to each benchmark (`npm run bench -- hermesCatalog --profile`).
  const result = spawnSync('npx', ['tsx', file, ...process.argv.slice(3)], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) failed += 1;
}
console.log(`\n${files.length} benchmark file(s), ${failed} failed.`);
process.exitCode = failed ? 1 : 0;
