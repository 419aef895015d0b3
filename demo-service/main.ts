/** Starts the demo content service: `npm run demo` (DEMO_PORT, DEMO_HOST). */
import { startDemoService } from './server';

const port = Number(process.env.DEMO_PORT ?? 4310);
const host = process.env.DEMO_HOST ?? '127.0.0.1';

try {
  const service = await startDemoService({ port, host });
  console.log(`Demo content service: ${service.url}`);
  let closing = false;
  const stop = () => {
    // SIGINT and SIGTERM share this function, so one after the other must not close the service
    // twice.
    if (closing) return;
    closing = true;
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Demo content service did not close cleanly:', error);
        process.exit(1);
      },
    );
  };
  // `once` removes the handler after its first run, so a second Ctrl+C gets Node's default and
  // ends the process without waiting for the close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Demo content service: port ${port} is already in use` : error);
  process.exit(1);
}
