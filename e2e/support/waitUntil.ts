/**
 * Waits until `check` holds, for as long as the test may run: for what only
 * an asynchronous question reads (a cache, the page's database). A page's
 * own wait (`waitForFunction`) takes a promise for an answer as a true one,
 * so it cannot wait for those.
 */
export async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 100));
}
