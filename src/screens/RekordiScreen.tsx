import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Rekord, RekordiPoStilu, stilNaziv } from '../models/Rekord';
import { useLocale } from '../providers/LocaleContext';
import type { CachedResult } from '../services/CacheService';
import { colors, fontSizes, radius, spacing } from '../theme';
import { compareCodeUnits } from '../utils/text';
import { Icon } from '../views/Icon';
import { ListScreen, useListFetch, type ScrollingListProps } from '../views/listScreen';

/**
 * The national records as an outline: bow styles, their categories, and one
 * row per record. The records start loading when the app starts, since the
 * navigation makes every tab at launch.
 */
export function RekordiScreen() {
  const { t } = useLocale();
  const fetched = useListFetch((api) => api.fetchRekordi());
  return (
    <ListScreen
      title={t('Rekordi', 'Records')}
      fetched={fetched}
      empty={{
        title: t('Nema rekorda', 'No records'),
        message: t('Trenutno nema unesenih rekorda.', 'No records entered yet.'),
      }}
      list={(result, listProps) => <RekordiOutline result={result} listProps={listProps} />}
    />
  );
}

/** One row of the flattened outline; `lastInCard` closes the style's card below it. */
type _Row =
  | { kind: 'stil'; key: string; stil: string; naziv: string; open: boolean; lastInCard: boolean }
  | {
      kind: 'kategorija';
      key: string;
      stil: string;
      kategorija: string;
      open: boolean;
      lastInCard: boolean;
    }
  | { kind: 'rekord'; key: string; rekord: Rekord; lastInCard: boolean };

type _Style = { stil: string; naziv: string; kategorije: [string, Rekord[]][] };

const categoryKey = (stil: string, kategorija: string) => JSON.stringify([stil, kategorija]);

/**
 * The outline of one result. The sections are flattened into one virtualised
 * list of the visible rows: the federation keeps thousands of records, and
 * opening a big category must only draw the rows on screen.
 * (Private to this screen like the tile, but without the underscore: it holds
 * state, and the hook rules only accept capitalised component names.)
 */
function RekordiOutline({
  result,
  listProps,
}: {
  result: CachedResult<Rekord[]>;
  listProps: ScrollingListProps;
}) {
  const { lang, t } = useLocale();
  // Open sections belong to the result they were opened in: a new result
  // (even one that arrives before the placeholder was ever drawn) starts
  // with everything closed.
  const [opened, setOpened] = useState<_OpenSections>(() => closedFor(result));
  const open = opened.result === result ? opened : closedFor(result);

  // Categories are sorted once per result; only the style order depends on the language.
  const grouped = useMemo(
    () =>
      [...RekordiPoStilu.grupiraj(result.data)].map(([stil, grupa]) => ({
        stil,
        kategorije: sortedByText([...grupa.kategorije], ([kategorija]) => kategorija),
      })),
    [result.data],
  );
  const stilovi: _Style[] = useMemo(
    () =>
      sortedByText(
        grouped.map((style) => ({ ...style, naziv: stilNaziv(style.stil, lang === 'en') })),
        (style) => style.naziv,
      ),
    [grouped, lang],
  );
  const rows = useMemo(
    () => flatten(stilovi, open.styles, open.categories),
    [stilovi, open.styles, open.categories],
  );

  const toggle = useCallback(
    (part: 'styles' | 'categories', key: string) =>
      setOpened((previous) => {
        const base = previous.result === result ? previous : closedFor(result);
        return { ...base, [part]: toggled(base[part], key) };
      }),
    [result],
  );

  const unmarkedStyle = t('Stil bez oznake', 'Unmarked bow style');
  const unnamedCategory = t('Kategorija bez naziva', 'Unnamed category');
  const renderRow = useCallback<ListRenderItem<_Row>>(
    ({ item }) =>
      item.kind === 'rekord' ? (
        <_RekordTile rekord={item.rekord} lastInCard={item.lastInCard} />
      ) : (
        <_SectionHeader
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
    <FlatList
      {...listProps}
      testID="rekordi-list"
      contentContainerStyle={[listProps.contentContainerStyle, styles.listContent]}
      data={rows}
      keyExtractor={_rowKey}
      renderItem={renderRow}
      // A big category holds thousands of rows: a window of a few screens,
      // filled in ahead in small batches while the list scrolls.
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      windowSize={7}
    />
  );
}

const _rowKey = (row: _Row) => row.key;

/** Open style codes, and open categories by `categoryKey`, of one result. */
type _OpenSections = {
  result: CachedResult<Rekord[]>;
  styles: ReadonlySet<string>;
  categories: ReadonlySet<string>;
};

const EMPTY: ReadonlySet<string> = new Set();

const closedFor = (result: CachedResult<Rekord[]>): _OpenSections => ({
  result,
  styles: EMPTY,
  categories: EMPTY,
});

function toggled(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(key)) next.add(key);
  return next;
}

/** Sorted by a text in plain code-unit order; equal texts keep their order on every engine. */
function sortedByText<T>(items: readonly T[], text: (item: T) => string): T[] {
  return items
    .map((item, index) => ({ item, index, text: text(item) }))
    .sort((a, b) => compareCodeUnits(a.text, b.text) || a.index - b.index)
    .map(({ item }) => item);
}

/** The rows a person can see: every style header, and what lies inside the open sections. */
function flatten(
  stilovi: readonly _Style[],
  openStyles: ReadonlySet<string>,
  openCategories: ReadonlySet<string>,
): _Row[] {
  const rows: _Row[] = [];
  for (const { stil, naziv, kategorije } of stilovi) {
    const styleOpen = openStyles.has(stil);
    rows.push({
      kind: 'stil',
      key: `s${JSON.stringify(stil)}`,
      stil,
      naziv,
      open: styleOpen,
      lastInCard: false,
    });
    if (styleOpen) {
      for (const [kategorija, rekordi] of kategorije) {
        const key = categoryKey(stil, kategorija);
        const categoryOpen = openCategories.has(key);
        rows.push({
          kind: 'kategorija',
          key: `k${key}`,
          stil,
          kategorija,
          open: categoryOpen,
          lastInCard: false,
        });
        if (categoryOpen) {
          rekordi.forEach((rekord, index) =>
            rows.push({ kind: 'rekord', key: `r${key}${index}`, rekord, lastInCard: false }),
          );
        }
      }
    }
    rows[rows.length - 1].lastInCard = true;
  }
  return rows;
}

/**
 * The tappable header of a style or category section, with the open/close
 * arrow. Rows that show the same values as before are not drawn again when
 * a section opens or closes.
 */
const _SectionHeader = memo(function _SectionHeader({
  level,
  text,
  emptyLabel,
  open,
  lastInCard,
  toggleKey,
  onToggle,
}: {
  level: 'stil' | 'kategorija';
  text: string;
  /** Read out for a section whose name the server left empty. */
  emptyLabel: string;
  open: boolean;
  lastInCard: boolean;
  /** The style code, or the category's `categoryKey`. */
  toggleKey: string;
  onToggle: (part: 'styles' | 'categories', key: string) => void;
}) {
  const isStyle = level === 'stil';
  return (
    <Pressable
      onPress={() => onToggle(isStyle ? 'styles' : 'categories', toggleKey)}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      // The web build reads only the aria form of the state.
      aria-expanded={open}
      // The label leaves the arrow's glyph out of what a screen reader says.
      accessibilityLabel={text === '' ? emptyLabel : text}
      style={({ pressed }) => [
        styles.cardSegment,
        isStyle ? styles.styleHeader : styles.categoryHeader,
        isStyle && styles.cardTop,
        lastInCard && styles.cardBottom,
        pressed && styles.pressed,
      ]}
    >
      {isStyle ? (
        <Icon name="emoji_events" size={24} color={colors.primary} style={styles.trophy} />
      ) : null}
      <Text style={[styles.headerText, isStyle ? styles.styleName : styles.categoryName]}>
        {text}
      </Text>
      <Icon name={open ? 'expand_less' : 'expand_more'} size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
});

/** One record: holder, club · place · date, and the result over its distance. */
const _RekordTile = memo(function _RekordTile({
  rekord,
  lastInCard,
}: {
  rekord: Rekord;
  lastInCard: boolean;
}) {
  return (
    <View
      style={[styles.cardSegment, styles.tile, lastInCard && styles.cardBottom]}
      testID="record-row"
    >
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{rekord.natjecatelj}</Text>
        <Text style={styles.tileSubtitle}>
          {`${rekord.klub} · ${rekord.mjesto} · ${unbreakableDate(rekord.datum)}`}
        </Text>
      </View>
      <View style={styles.tileTrailing}>
        <Text style={styles.rekord}>{rekord.rekord}</Text>
        <Text style={styles.udaljenost}>{rekord.udaljenost}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  // A style's card is drawn by its rows together: each row paints its slice
  // of the card, the header rounds the top and the last row the bottom.
  cardSegment: {
    backgroundColor: colors.surface,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outlineVariant,
  },
  cardTop: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
  },
  cardBottom: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: radius.card,
    borderBottomRightRadius: radius.card,
    marginBottom: spacing.md,
  },
  pressed: { backgroundColor: colors.muted },
  styleHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  categoryHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 10,
    paddingLeft: 56,
    paddingRight: spacing.lg,
  },
  trophy: { marginRight: spacing.lg },
  headerText: { flex: 1, marginRight: spacing.sm },
  styleName: { fontSize: fontSizes.title, fontWeight: '700', color: colors.primary },
  categoryName: { fontSize: fontSizes.emphasis, fontWeight: '600', color: colors.text },
  // Where the holder's texts would be squeezed beside the result (a narrow
  // screen, large text) the result moves up and the texts go under it at full width.
  tile: {
    flexDirection: 'row',
    flexWrap: 'wrap-reverse',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingLeft: 72,
    paddingRight: spacing.lg,
  },
  tileText: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginRight: spacing.md },
  tileTitle: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  tileSubtitle: { marginTop: 2, fontSize: fontSizes.caption, color: colors.textSecondary },
  tileTrailing: {
    marginLeft: 'auto',
    alignItems: 'flex-end',
    justifyContent: 'center',
    flexShrink: 0,
  },
  rekord: { fontSize: fontSizes.title, fontWeight: '700', color: colors.primary },
  udaljenost: { fontSize: fontSizes.caption, color: colors.textTertiary },
});

// A date such as 2018-10-15 drawn with non-breaking hyphens, so that a
// narrow screen never splits it across two lines.
function unbreakableDate(date: string): string {
  return date.replace(/-/g, '\u2011');
}
