// The yardstick for the web benchmark: a bare Expo app on the same UI
// libraries as VARO Archery (Paper with its default icons, the navigators,
// safe areas, pictures and gradients), with no caching, no languages and no
// error states. It draws one of three screens,
// chosen by "?screen=" in the address:
//   (none)    one fetch of the news and the first news card (a tap changes its text)
//   licences  the federation's members in a plain FlatList, narrowed by a text box
//   records   the records of one category in a plain FlatList
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { Card, PaperProvider, TouchableRipple } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle at build time, so they must be spelled out in
 * full as here, and another server needs a new build.
 */
const siteBaseUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL ?? '';
const managerBaseUrl = process.env.EXPO_PUBLIC_MANAGER_BASE_URL ?? '';

/** The same search hint as the app's licences screen, so the benchmark finds both boxes alike. */
const LICENCE_HINT = 'Pretraži po imenu, licenci ili klubu...';
/** The category the benchmark's demo server fills with thousands of records. */
const BIG_STYLE = 'RB';
const BIG_CATEGORY = 'Seniori';

type Json = Record<string, unknown>;

/**
 * Unwraps the servers' JSON answer: a body of {"data": [...]} gives the array, a body without
 * `data` gives undefined. The result is typed unknown, and each caller casts it to the shape it
 * expects without checking it.
 */
async function fetchData(url: string): Promise<unknown> {
  const response = await fetch(url);
  const body = (await response.json()) as { data?: unknown };
  return body.data;
}

/**
 * The navigators are created once, outside the components: made during a render they would be new
 * component types each time, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

export function BareApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={Tabs} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Bare" component={Screen} />
    </Tab.Navigator>
  );
}

/**
 * The choice is made from the address at render time, so one build serves all three screens.
 * "?screen=records" opens the records; a missing or unknown value falls through to the news.
 */
function Screen() {
  const screen =
    typeof window === 'undefined'
      ? null
      : new URLSearchParams(window.location.search).get('screen');
  if (screen === 'licences') return <Licences />;
  if (screen === 'records') return <Records />;
  return <News />;
}

function News() {
  const [first, setFirst] = useState<Json | undefined>(undefined);
  // The stand-in for opening a news item: a tap changes the card's text.
  const [opened, setOpened] = useState(false);
  // The empty dependency list keeps this to one fetch per mount. `latest` comes before `more`, so
  // with latest [] and more [x, y] the card shows x; when both are empty or absent, `first` stays
  // undefined.
  useEffect(() => {
    void fetchData(`${siteBaseUrl}/api/vijesti.php`).then((data) => {
      const feed = data as { latest?: Json[]; more?: Json[] };
      setFirst([...(feed.latest ?? []), ...(feed.more ?? [])][0]);
    });
  }, []);
  // Covers both the wait for the answer and a feed without items: nothing is drawn in either case.
  if (first === undefined) return null;
  const image = typeof first.image === 'string' ? first.image : '';
  return (
    <View style={styles.news}>
      <Card elevation={3} style={styles.card}>
        <TouchableRipple style={styles.clip} onPress={() => setOpened(true)}>
          <View style={styles.picture}>
            {image === '' ? null : (
              <Image source={{ uri: image }} contentFit="cover" style={styles.fill} />
            )}
            <LinearGradient colors={['transparent', 'black']} style={styles.band}>
              {opened ? (
                <Text testID="news-opened" style={styles.title}>
                  Otvoreno
                </Text>
              ) : (
                <Text style={styles.title} numberOfLines={3}>
                  {String(first.title)}
                </Text>
              )}
            </LinearGradient>
          </View>
        </TouchableRipple>
      </Card>
    </View>
  );
}

/**
 * `search` is built once, when the list arrives, so that a keystroke costs one substring test per
 * member and no joining or lower-casing of the fields.
 */
type Member = { key: string; name: string; licence: string; search: string };

function Licences() {
  const [members, setMembers] = useState<Member[] | undefined>(undefined);
  const [query, setQuery] = useState('');
  useEffect(() => {
    void fetchData(`${managerBaseUrl}/api/clanovi_aktivni_public.php`).then((data) =>
      setMembers(
        (data as Json[]).map((json) => {
          // The fields pass through String because the JSON is unchecked and a licence may come as
          // a number. Ana Horvat with licence 123 in club SK Luk gets the search text "ana horvat
          // 123 sk luk".
          const name = `${String(json.ime)} ${String(json.prezime)}`;
          const licence = String(json.broj_licence);
          return {
            key: String(json.id),
            name,
            licence,
            search: `${name} ${licence} ${String(json.klub_naziv)}`.toLowerCase(),
          };
        }),
      ),
    );
  }, []);
  // The needle is lower-cased to match the prepared text, and an empty box keeps every member. The
  // fallback to an empty list is for the time before the answer: this hook has to run on every
  // render, so it stands above the early return.
  const shown = useMemo(() => {
    const needle = query.toLowerCase();
    return members?.filter((member) => member.search.includes(needle)) ?? [];
  }, [members, query]);
  if (members === undefined) return null;
  return (
    <View style={styles.fill}>
      <TextInput
        style={styles.input}
        value={query}
        onChangeText={setQuery}
        placeholder={LICENCE_HINT}
      />
      <Text testID="licence-count" style={styles.count}>{`${shown.length} članova`}</Text>
      <FlatList
        testID="licence-list"
        style={styles.fill}
        data={shown}
        keyExtractor={memberKey}
        renderItem={({ item }) => <MemberRow member={item} />}
        getItemLayout={rowLayout}
        initialNumToRender={15}
        maxToRenderPerBatch={15}
        windowSize={7}
      />
    </View>
  );
}

const memberKey = (member: Member) => member.key;

/**
 * The list's renderItem is a new function on each render, so rows are asked for again after every
 * keystroke. Filtering keeps the same member objects, which lets memo skip the rows whose member
 * has not changed.
 */
const MemberRow = memo(function MemberRow({ member }: { member: Member }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowName}>{member.name}</Text>
      <Text style={styles.rowTrailing}>{member.licence}</Text>
    </View>
  );
});

type RecordRow = { key: string; holder: string; result: string };

function Records() {
  const [rows, setRows] = useState<RecordRow[] | undefined>(undefined);
  // The whole record list is fetched and narrowed here; both style and category must match
  // exactly, and only the matching entries are turned into rows.
  useEffect(() => {
    void fetchData(`${managerBaseUrl}/api/rekordi_public.php`).then((data) =>
      setRows(
        (data as Json[])
          .filter((json) => json.stil === BIG_STYLE && json.kategorija === BIG_CATEGORY)
          .map((json) => ({
            key: String(json.id),
            holder: String(json.natjecatelj),
            result: String(json.rekord),
          })),
      ),
    );
  }, []);
  if (rows === undefined) return null;
  return (
    <FlatList
      testID="rekordi-list"
      style={styles.fill}
      data={rows}
      keyExtractor={recordKey}
      renderItem={({ item }) => <RecordTile row={item} />}
      getItemLayout={rowLayout}
      initialNumToRender={15}
      maxToRenderPerBatch={15}
      windowSize={7}
    />
  );
}

const recordKey = (row: RecordRow) => row.key;

const RecordTile = memo(function RecordTile({ row }: { row: RecordRow }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowName}>{row.holder}</Text>
      <Text style={styles.rowTrailing}>{row.result}</Text>
    </View>
  );
});

/**
 * Shared by the row style and rowLayout, which must agree: if the drawn height differed, the list
 * would place its rows at wrong offsets.
 */
const ROW_HEIGHT = 48;
/**
 * Lets both lists compute positions without measuring rows: index 10 starts at 480 and is 48 high.
 * This holds only while rows have one fixed height and no header or separator adds to it.
 */
const rowLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Evaluated as the module loads, so it has to stay below ROW_HEIGHT; the components above read it
 * only when they render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  news: { flex: 1, padding: 16 },
  card: { borderRadius: 12 },
  clip: { borderRadius: 12, overflow: 'hidden' },
  picture: { height: 240 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, paddingTop: 48 },
  title: { color: 'white', fontSize: 20, fontWeight: '700' },
  input: { margin: 12, padding: 12, borderWidth: 1, borderRadius: 24 },
  count: { marginHorizontal: 16, fontSize: 12 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'white',
  },
  rowName: { flex: 1, fontSize: 14, fontWeight: '600' },
  rowTrailing: { fontSize: 14, fontWeight: '700' },
});
