import { Share } from 'react-native';

/** What a share came to; only a copy and a failure are told on the screen. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What is shared: a title (the mail's subject, the chooser's heading) and the text. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
}

/**
 * The phone's own share sheet. Android sends the text alone to the app
 * chosen (the title as its subject), iOS the text with the title as a
 * mail's subject. Closing the sheet without choosing is no failure.
 */
export async function shareContent({ title, text }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: text },
      { subject: title, dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
