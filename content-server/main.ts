/** `npm run content-server`: the reference content service on its own. */
import { startContentServer } from './content-server';
import { contentServerSettings } from './settings';

try {
  const running = await startContentServer(contentServerSettings(process.env));
  console.log(`Content service at ${running.url}`);
} catch (error) {
  console.error(`content-server: cannot start: ${(error as Error).message}`);
  process.exitCode = 1;
}
