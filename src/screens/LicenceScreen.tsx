import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { deriveLicenceGroups, type PreparedLicences } from '../models/licenceGroups';
import { usePageTitle } from '../navigation';
import { makeStyles } from '../providers/ColorsRoot';
import { useLocale } from '../providers/LocaleContext';
import { query } from '../services/queryStore';
import { fontSizes, spacing } from '../theme';
import { ListScreen } from '../views/listScreen';
import { DeferredSearchBox } from '../views/SearchBox';
import { useListFetch } from '../views/useListFetch';
import { fetchLicences, preparedOf, type LicenceData } from './licence/fetchLicences';
import { LicenceList } from './licence/LicenceList';
import { NO_TOGGLES, type Toggles } from './licence/rows';

/**
 * Cards the user opened or closed against the default of the moment (all
 * closed, or all open while searching); they belong to one loaded list and
 * to one side of that default, and are forgotten with either.
 */
type Expansion = { prepared?: PreparedLicences; searching: boolean; toggled: Toggles };

const togglesOf = (expansion: Expansion, prepared: PreparedLicences, searching: boolean) =>
  expansion.prepared === prepared && expansion.searching === searching
    ? expansion.toggled
    : NO_TOGGLES;

export const LICENCE = query('licence', fetchLicences);

/**
 * The federation's licensed members grouped by club, with a search over name,
 * licence number and club. The search text outlives a refresh and shows
 * again in the new box.
 */
export function LicenceScreen() {
  const styles = useStyles();
  const { t } = useLocale();
  const title = usePageTitle('Licence');
  // The text whose members are shown; the box keeps its own copy (below).
  const [shownQuery, setShownQuery] = useState('');
  const [expansion, setExpansion] = useState<Expansion>({
    searching: false,
    toggled: NO_TOGGLES,
  });
  const derive = useCallback(
    (data: LicenceData) => {
      const prepared = preparedOf(data);
      return { prepared, ...deriveLicenceGroups(prepared, shownQuery) };
    },
    [shownQuery],
  );
  const fetched = useListFetch(LICENCE, derive);
  // Starting or clearing a search opens or closes every card; further
  // typing keeps what the user opened or closed by hand.
  const expandedByDefault = shownQuery !== '';
  const prepared = fetched.state.status === 'done' ? fetched.state.shown.prepared : undefined;
  const onToggle = useCallback(
    (klubId: number) =>
      setExpansion((previous) => {
        if (prepared === undefined) return previous;
        const next = new Set(togglesOf(previous, prepared, expandedByDefault));
        if (!next.delete(klubId)) next.add(klubId);
        return { prepared, searching: expandedByDefault, toggled: next };
      }),
    [prepared, expandedByDefault],
  );

  return (
    <ListScreen
      title={title}
      fetched={fetched}
      noMatches={t('Nema članova za zadanu pretragu.', 'No members match your search.')}
      header={(shown) => (
        <>
          <DeferredSearchBox
            initial={shownQuery}
            onQuery={setShownQuery}
            placeholder={t(
              'Pretraži po imenu, licenci ili klubu...',
              'Search by name, licence or club...',
            )}
          />
          <Text style={styles.countLine} testID="licence-count">
            {`${shown.memberCount} ${t('članova u', 'members in')} ${shown.groupCount} ${t('klubova', 'clubs')}`}
          </Text>
        </>
      )}
      list={(shown, listProps) =>
        shown.groupCount === 0 ? null : (
          <LicenceList
            groups={shown.groups}
            expandedByDefault={expandedByDefault}
            toggled={togglesOf(expansion, shown.prepared, expandedByDefault)}
            onToggle={onToggle}
            listProps={listProps}
          />
        )
      }
    />
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    countLine: {
      marginHorizontal: spacing.lg,
      marginTop: spacing.sm,
      fontSize: fontSizes.caption,
      color: colors.textSecondary,
      textAlign: 'left',
    },
  });
  return styles;
});
