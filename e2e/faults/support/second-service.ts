import type { Page } from '@playwright/test';
import {
  type ContentFiles,
  removeContentFolders,
  writeContentFolder,
} from '../../../content-server/testing/content-folders';
import { startTestService, type TestService } from '../../../content-server/testing/test-service';

/**
 * A reference content service of the test's own, on a loopback port,
 * publishing `files`; the app's requests to its service ("/api") are sent
 * on to it over HTTP and its answers handed back as they are.
 */
export async function serveContentInstead(page: Page, files: ContentFiles): Promise<TestService> {
  const service = await startTestService({ contentDir: await writeContentFolder(files) });
  await page.route('**/api/**', async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({
      response: await route.fetch({ url: `${service.origin}${url.pathname}${url.search}` }),
    });
  });
  return service;
}

export async function closeService(service: TestService): Promise<void> {
  await service.close();
  await removeContentFolders();
}
