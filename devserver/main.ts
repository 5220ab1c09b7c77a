/*
 * Runs the backend as a process: it builds the app from the settings, listens, prints where to
 * reach it and how to sign in, and shuts down on SIGINT or SIGTERM.
 */
import { API_PREFIX, buildDevServer } from './app';
import { configFromEnv } from './config';

/** Starts the development backend on 127.0.0.1 with the settings of the environment. */
async function main() {
  const config = configFromEnv();
  const { app } = await buildDevServer(config);
  const address = await app.listen({ host: '127.0.0.1', port: config.port });
  console.log(`Development backend at ${address}${API_PREFIX}`);
  console.log(`Database: ${config.databasePath}`);
  // A password set in the environment is named, not printed.
  const password = process.env.DEMO_CASHIER_PASSWORD
    ? 'the password in DEMO_CASHIER_PASSWORD'
    : config.cashierPassword;
  console.log(`Demo sign-in: ${config.cashierEmail} / ${password}`);
  if (config.control) console.log(`Control API at ${address}/__dev`);

  const stop = async () => {
    // Closing first runs the app's onClose hook, which closes the database before the process
    // ends.
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('The development backend could not start:', error);
  process.exit(1);
});
