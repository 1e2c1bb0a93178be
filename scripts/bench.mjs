// @ts-check
// npm run bench: runs every benchmark under bench/ (or the ones named) one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const named = process.argv.slice(2);
const benches = readdirSync(join(root, 'bench'))
  .filter((file) => file.endsWith('.ts') || file.endsWith('.mjs'))
  .filter((file) => named.length === 0 || named.some((name) => file.startsWith(name)));

let failed = false;
for (const bench of benches) {
  console.log(`\n=== bench/${bench}`);
  const result = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join('bench', bench)], {
    cwd: root,
    stdio: 'inherit',
  });
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
