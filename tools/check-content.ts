/** `npm run content:check`: validates the shipped content, or the folder given. */
import { checkContent, shippedDataFolder } from './content-check';

const folder = process.argv[2] ? `${process.argv[2].replace(/\/$/, '')}/` : shippedDataFolder;
try {
  for (const line of await checkContent(folder)) console.log(line);
  console.log('content: all files are valid');
} catch (error) {
  console.error(`content check failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
