import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

/**
 * The browser's share sheet where it has one (phones, some desktops; only
 * within a click), else the text is copied for the user to paste. A sheet
 * the user closes rejects with an AbortError: that is no failure.
 */
export async function shareContent({ title, text }: ShareContent): Promise<ShareOutcome> {
  const browser: Partial<Navigator> | undefined = globalThis.navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, text });
      return 'shared';
    } catch (error) {
      return (error as { name?: unknown } | null)?.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  }
  if (typeof browser?.clipboard?.writeText === 'function') {
    try {
      await browser.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
}
