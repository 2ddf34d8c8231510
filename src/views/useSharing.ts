import { useCallback } from 'react';

import { useLocale } from '../providers/LocaleContext';
import { shareContent, type ShareContent } from '../services/share';
import { useShortMessage } from './ShortMessage';

/**
 * A share button's press and the message it leaves: "Copied" when the
 * browser had no share sheet and the text went to the clipboard, "Sharing
 * failed" on a failure; nothing when the user shared or changed their mind.
 */
export function useSharing() {
  const { t } = useLocale();
  const { message, show } = useShortMessage();
  const share = useCallback(
    (content: ShareContent) => {
      void shareContent(content).then((outcome) => {
        if (outcome === 'copied') show(t('Kopirano', 'Copied'));
        if (outcome === 'failed') show(t('Dijeljenje nije uspjelo', 'Sharing failed'));
      });
    },
    [show, t],
  );
  return { share, message, show };
}
