import type { Page } from '@playwright/test';

/**
 * Fails every request for the built chunks of the modules named in `names`, as a network that went
 * away before the offline copy was complete; `restore` lets one through again.
 */
export async function breakChunks(page: Page, names: readonly string[]) {
  const broken = new Set(names);
  await page.route('**/assets/*.js', (route) => {
    // A built chunk is named after its module, then a dash and eight characters of its hash.
    const chunk = /([^/]+)-[\w-]{8}\.js$/.exec(new URL(route.request().url()).pathname)?.[1];
    return chunk !== undefined && broken.has(chunk) ? route.abort('internetdisconnected') : route.fallback();
  });
  return { restore: (name: string) => broken.delete(name) };
}
