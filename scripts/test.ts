// The project's one test command: the static checks, Jest, the web export,
// the browser tests, and against a real PostgreSQL when one is at hand. It
// ends with one line that sums every runner's counts.
//
// Steps that do not compete for the same cores run side by side: the static
// checks beside Jest, and meanwhile what the browser tests run on is made
// (the web export, a seeded database); once both have ended the browser roads
// run beside the PostgreSQL run. Each step's output is printed whole when it
// ends, under its title, so the log reads as if they had run one after another.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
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

/** Runs a command as one step, its output kept and printed whole once it ends. */
function step(title: string, command: string, args: string[], env: Record<string, string> = {}): Promise<boolean> {
  const started = Date.now();
  const chunks: Buffer[] = [];
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise<boolean>((resolve) => {
    child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (code: number | null, signal: NodeJS.Signals | null) => {
      const ok = code === 0;
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stdout.write(`\n=== ${title} (${seconds} s)\n`);
      process.stdout.write(Buffer.concat(chunks));
      if (!ok) {
        broken = true;
        console.log(`=== ${title}: échec (code ${code ?? signal})`);
      }
      resolve(ok);
    };
    child.once('error', (failure) => {
      chunks.push(Buffer.from(`${failure.message}\n`));
      finish(null, null);
    });
    child.once('exit', finish);
  });
}

function addJestCounts(file: string): void {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  total.passed += report.numPassedTests;
  total.failed += report.numFailedTests;
}

async function staticChecks(): Promise<void> {
  await Promise.all([
    // The route types that check every href are generated, not committed.
    step('Route types', bin('expo'), ['customize', 'tsconfig.json'], { CI: '1' }).then(() =>
      step('Typecheck', bin('tsc'), ['--noEmit']),
    ),
    // The backend's types are written from the migrations; a stale copy fails here.
    step('Database types', bin('tsx'), [join('scripts', 'databaseTypes.ts'), '--check']),
    // The browser build's icon font holds only the icons the source names; a new one fails here.
    step('Icon subset', bin('tsx'), [join('scripts', 'iconSubset.ts'), '--check']),
    step('Lint', bin('eslint'), ['.', '--max-warnings', '0']),
    step('Format', bin('prettier'), ['--check', '.', '--log-level', 'warn']),
  ]);
}

async function jest(): Promise<void> {
  const jestJson = join(artifacts, 'jest.json');
  await step('Jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`]);
  addJestCounts(jestJson);
}

// What the browser roads run on (./e2e/prepare.ts) is made while Jest runs:
// that export is the build's check too. The roads themselves want the cores
// Jest uses, so they start once it has ended.
function prepareRoads(): Promise<boolean> {
  return step('Web export for the browser tests', bin('tsx'), [join('e2e', 'prepare.ts')]);
}

async function roads(): Promise<void> {
  // Playwright's JSON report (playwright.config.ts); a stale one must not count.
  const report = join(process.env.E2E_OUT ?? join(artifacts, 'e2e'), 'roads.json');
  rmSync(report, { force: true });
  await step('Browser tests', bin('playwright'), ['test'], { E2E_PREPARED: '1' });
  if (!existsSync(report)) return;
  const { stats } = JSON.parse(readFileSync(report, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number };
  };
  total.passed += stats.expected;
  total.failed += stats.unexpected + stats.flaky;
}

async function postgres(): Promise<void> {
  if (!process.env.TEST_POSTGRES_URL) return;
  const pgJson = join(artifacts, 'jest-postgres.json');
  await step(
    'Backend on PostgreSQL',
    bin('jest'),
    ['--ci', '--selectProjects', 'backend', '--json', `--outputFile=${pgJson}`],
    { DATABASE_URL: process.env.TEST_POSTGRES_URL },
  );
  addJestCounts(pgJson);
}

async function main(): Promise<void> {
  const prepared = prepareRoads();
  await Promise.all([staticChecks(), jest()]);
  const ready = await prepared;
  await Promise.all([ready ? roads() : Promise.resolve(), postgres()]);
  console.log(`\ntests: ${total.passed} passed, ${total.failed} failed`);
  process.exit(broken || total.failed > 0 ? 1 : 0);
}

void main();
