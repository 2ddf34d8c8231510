import { useState } from 'react';

import type { ArhivaStavka } from '../../models/ArhivaStavka';
import { DetailSheet } from '../../views/DetailSheet.web';
import { ArhivaDetalji, DETALJI_TEST_ID, type ArhivaSheet } from './ArhivaDetalji';

/**
 * In the browser an entry's sheet is a dialog over the archive, with a
 * history entry of its own for the back button.
 */
export function useArhivaSheet(): ArhivaSheet {
  const [shown, setShown] = useState<ArhivaStavka | undefined>(undefined);
  return {
    // One sheet at a time: a tap that lands while the last one is still
    // sliding away is dropped, so the two never fight over the back entry.
    open: (stavka: ArhivaStavka) => setShown((current) => current ?? stavka),
    sheet: shown ? (
      <DetailSheet
        onClose={() => setShown(undefined)}
        accessibilityLabel={shown.naziv}
        testID={DETALJI_TEST_ID}
      >
        <ArhivaDetalji stavka={shown} />
      </DetailSheet>
    ) : null,
  };
}
