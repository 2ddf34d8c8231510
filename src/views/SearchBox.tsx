import { startTransition, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { makeStyles, useColors } from '../providers/ColorsRoot';
import { fontSizes, radius, spacing } from '../theme';
import { Icon } from './Icon';

/**
 * The one-line search field above the club and licence lists: white, rounded,
 * a magnifier at the start and no clear button, so that a stray tap never
 * throws away what was typed. The hint doubles as the field's label for
 * screen readers; the border turns navy while the field has the keyboard.
 */
export function SearchBox({
  value,
  onChangeText,
  placeholder,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={[styles.box, isFocused && styles.focused]}>
      <Icon name="search" size={20} color={colors.textSecondary} />
      <View style={styles.field}>
        {value === '' ? (
          // The hint drawn by the app, so that a long one wraps and the box
          // grows with it; a field's own hint stays on one line and is cut.
          // The field keeps it as its placeholder and name, but does not draw it.
          <Text
            style={styles.hint}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            pointerEvents="none"
            testID="search-hint"
          >
            {placeholder}
          </Text>
        ) : null}
        <TextInput
          style={[styles.input, value === '' && styles.inputOverHint]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="transparent"
          accessibilityLabel={placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          enterKeyHint="search"
          returnKeyType="search"
          clearButtonMode="never"
          underlineColorAndroid="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => {
  const styles = StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      marginHorizontal: spacing.md,
      marginTop: spacing.md,
      paddingHorizontal: spacing.md,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    focused: { borderColor: colors.primary },
    field: { flex: 1, minWidth: 0, marginLeft: spacing.sm, justifyContent: 'center' },
    hint: {
      paddingVertical: 10,
      fontSize: fontSizes.title,
      color: colors.textSecondary,
    },
    // Over the hint, and as large: a tap anywhere on the hint reaches the field.
    inputOverHint: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
    input: {
      minWidth: 0,
      paddingVertical: 10,
      fontSize: fontSizes.title,
      color: colors.text,
      // The border shows the focus; the browser's own ring would double it.
      ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
    },
  });
  return styles;
});

/**
 * A search box that keeps its own text: a key redraws the box alone, and
 * `onQuery` runs as a low-priority update, so the list it drives follows in
 * the background and a key typed meanwhile starts that work anew (quick
 * typing never waits for the lists of the texts in between). A box made anew
 * (after a refresh) starts from `initial`, the text that is shown.
 */
export function DeferredSearchBox({
  initial,
  onQuery,
  placeholder,
}: {
  initial: string;
  onQuery: (text: string) => void;
  placeholder: string;
}) {
  const [text, setText] = useState(initial);
  const onChangeText = (next: string) => {
    setText(next);
    startTransition(() => onQuery(next));
  };
  return <SearchBox value={text} onChangeText={onChangeText} placeholder={placeholder} />;
}
