import { useCallback } from 'react';

import { usePageTitle } from '../navigation';
import { useLocale } from '../providers/LocaleContext';
import { ListScreen } from '../views/listScreen';
import { useListFetch } from '../views/useListFetch';
import { outlineOf, type Grouped } from './rekordi/outline';
import { RekordiOutline } from './rekordi/RekordiOutline';
import { REKORDI } from './tabQueries';

/**
 * The national records as an outline: bow styles, their categories, and one
 * row per record. The records start loading when the app starts (the launch
 * holds `REKORDI`), long before the tab is opened.
 */
export function RekordiScreen() {
  const { lang, t } = useLocale();
  const title = usePageTitle('Rekordi');
  const english = lang === 'en';
  const derive = useCallback((grouped: Grouped) => outlineOf(grouped, english), [english]);
  const fetched = useListFetch(REKORDI, derive);
  return (
    <ListScreen
      title={title}
      fetched={fetched}
      empty={{
        title: t('Nema rekorda', 'No records'),
        message: t('Trenutno nema unesenih rekorda.', 'No records entered yet.'),
      }}
      list={(outline, listProps) => <RekordiOutline outline={outline} listProps={listProps} />}
    />
  );
}
