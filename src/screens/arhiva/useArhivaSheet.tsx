import type { ArhivaStavka } from '../../models/ArhivaStavka';
import { usePushPage } from '../../navigation';
import type { ArhivaSheet } from './ArhivaDetalji';

/**
 * On a phone an entry's sheet is a page of the stack presented as the
 * system's sheet, so the back action and the system's own dismissal close
 * it. One sheet at a time: the push is dropped while a sheet is in front.
 */
export function useArhivaSheet(): ArhivaSheet {
  const pushPage = usePushPage();
  return {
    open: (stavka: ArhivaStavka) => pushPage('ArhivaDetail', { stavka }),
    sheet: null,
  };
}
