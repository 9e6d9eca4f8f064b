/** Stops the test server that the matching setup started (none when it reused one). */
export default async function globalTeardown(): Promise<void> {
  const child = globalThis.__torvelleTestBackend;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
  globalThis.__torvelleTestBackend = undefined;
}
