import { DEMO_PHONE } from './seed/seedDatabase';
import { startSandbox } from './server';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const sandbox = await startSandbox(settings);
  // Scripts and tests read the address from this first line; keep its form.
  console.log(`Sandbox listening on ${sandbox.url}`);
  console.log(
    settings.demoPasswordFromEnvironment
      ? `Demo operator: ${DEMO_PHONE}, password from SANDBOX_DEMO_PASSWORD (applied when the database is seeded)`
      : `Demo operator: ${DEMO_PHONE}, password "${settings.demoPassword}" (the default; SANDBOX_DEMO_PASSWORD sets another)`,
  );
  // Exits only once close has settled, with code 1 if it failed. Since once drops the handler, a
  // repeated signal of the same kind ends the process at once.
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** What is said of a failure to start: a setting or a taken port in a line, anything else whole. */
function startFailure(error: unknown): unknown {
  if (error instanceof SettingsError) return error.message;
  const taken = (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
  if (taken) return `Port ${process.env.PORT ?? ''} is already in use; choose another with PORT`;
  return error;
}

main().catch((error: unknown) => {
  console.error(startFailure(error));
  process.exit(1);
});
