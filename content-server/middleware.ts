import { loadContent } from './content-folder';
import { type ContentHandler, createContentHandler } from './content-handler';
import { contentSettings } from './settings';

/** The service as the app's dev and preview servers mount it: the content read and checked once, here. */
export async function contentMiddleware(
  env: Readonly<Record<string, string | undefined>>,
): Promise<ContentHandler> {
  const settings = contentSettings(env);
  return createContentHandler(await loadContent(settings), { faults: settings.faults });
}
