// The project's one test command: typecheck, Jest, the web export, the
// browser tests, and against a real PostgreSQL when one is at hand. It ends
// with one line that sums every runner's counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const artifacts = join(root, 'artifacts');
mkdirSync(artifacts, { recursive: true });
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

interface Counts {
  passed: number;
  failed: number;
}
const total: Counts = { passed: 0, failed: 0 };
let broken = false;

function step(title: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) {
    broken = true;
    console.log(`=== ${title}: échec (code ${result.status ?? result.signal})`);
  }
  return ok;
}

function addJestCounts(file: string): void {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  total.passed += report.numPassedTests;
  total.failed += report.numFailedTests;
}

// The route types that check every href are generated, not committed.
step('Route types', bin('expo'), ['customize', 'tsconfig.json'], { CI: '1' });
// The backend's types are written from the migrations; a stale copy fails here.
step('Database types', bin('tsx'), [join('scripts', 'databaseTypes.ts'), '--check']);
// The browser build's icon font holds only the icons the source names; a new one fails here.
step('Icon subset', bin('tsx'), [join('scripts', 'iconSubset.ts'), '--check']);
step('Typecheck', bin('tsc'), ['--noEmit']);
step('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
step('Format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);

const jestJson = join(artifacts, 'jest.json');
step('Jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`]);
addJestCounts(jestJson);

// The browser tests export the web build themselves, made for their own stand-in:
// that export is the build's check too.
if (existsSync(join(root, 'e2e', 'run.ts'))) {
  const e2eJson = join(artifacts, 'e2e.json');
  step('Browser tests', bin('tsx'), [join('e2e', 'run.ts'), `--json=${e2eJson}`]);
  addJestCounts(e2eJson);
}

if (process.env.TEST_POSTGRES_URL) {
  const pgJson = join(artifacts, 'jest-postgres.json');
  step(
    'Backend on PostgreSQL',
    bin('jest'),
    ['--ci', '--selectProjects', 'backend', '--json', `--outputFile=${pgJson}`],
    {
      DATABASE_URL: process.env.TEST_POSTGRES_URL,
    },
  );
  addJestCounts(pgJson);
}

console.log(`\ntests: ${total.passed} passed, ${total.failed} failed`);
process.exit(broken || total.failed > 0 ? 1 : 0);
