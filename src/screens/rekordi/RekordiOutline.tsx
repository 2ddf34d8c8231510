import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useLocale } from '../../providers/LocaleContext';
import { spacing } from '../../theme';
import type { ScrollingListProps } from '../../views/listScreen';
import { VirtualList } from '../../views/VirtualList';
import { categoryKey, flatten, type _Row, type Outline } from './outline';
import { RekordTile, SectionHeader } from './RekordiRows';

/** Open style codes, and open categories by `categoryKey`, of one loaded list. */
type _OpenSections = {
  grouped: Outline['grouped'];
  styles: ReadonlySet<string>;
  categories: ReadonlySet<string>;
};

const EMPTY: ReadonlySet<string> = new Set();

const closedFor = (grouped: Outline['grouped']): _OpenSections => ({
  grouped,
  styles: EMPTY,
  categories: EMPTY,
});

function toggled(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(key)) next.add(key);
  return next;
}

const _rowKey = (row: _Row) => row.key;

/** A row's height at the usual text size, as the list's first guess before it measures. */
function _estimatedSize(row: _Row): number {
  const size = row.kind === 'stil' ? 56 : row.kind === 'kategorija' ? 48 : 54;
  return row.lastInCard ? size + spacing.md : size;
}

/**
 * The outline of one loaded list. The sections are flattened into one
 * virtualised list of the visible rows: the federation keeps thousands of
 * records, and opening a big category must only draw the rows on screen.
 * (Private to the records screen like the tile, but without the underscore:
 * it holds state, and the hook rules only accept capitalised component names.)
 */
export function RekordiOutline({
  outline,
  listProps,
}: {
  outline: Outline;
  listProps: ScrollingListProps;
}) {
  const { t } = useLocale();
  const { grouped, stilovi } = outline;
  // Open sections belong to the list they were opened in: a new list (even
  // one that arrives before the placeholder was ever drawn) starts with
  // everything closed. A new language keeps them.
  const [opened, setOpened] = useState<_OpenSections>(() => closedFor(grouped));
  const open = opened.grouped === grouped ? opened : closedFor(grouped);
  const rows = useMemo(
    () => flatten(stilovi, open.styles, open.categories),
    [stilovi, open.styles, open.categories],
  );

  const toggle = useCallback(
    (part: 'styles' | 'categories', key: string) =>
      setOpened((previous) => {
        const base = previous.grouped === grouped ? previous : closedFor(grouped);
        return { ...base, [part]: toggled(base[part], key) };
      }),
    [grouped],
  );

  const unmarkedStyle = t('Stil bez oznake', 'Unmarked bow style');
  const unnamedCategory = t('Kategorija bez naziva', 'Unnamed category');
  const renderRow = useCallback(
    (item: _Row) =>
      item.kind === 'rekord' ? (
        <RekordTile rekord={item.rekord} lastInCard={item.lastInCard} />
      ) : (
        <SectionHeader
          level={item.kind}
          text={item.kind === 'stil' ? item.naziv : item.kategorija}
          emptyLabel={item.kind === 'stil' ? unmarkedStyle : unnamedCategory}
          open={item.open}
          lastInCard={item.lastInCard}
          toggleKey={item.kind === 'stil' ? item.stil : categoryKey(item.stil, item.kategorija)}
          onToggle={toggle}
        />
      ),
    [unmarkedStyle, unnamedCategory, toggle],
  );

  return (
    <VirtualList
      {...listProps}
      testID="rekordi-list"
      contentContainerStyle={[listProps.contentContainerStyle, styles.listContent]}
      data={rows}
      keyExtractor={_rowKey}
      renderItem={renderRow}
      estimatedSize={_estimatedSize}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
});
