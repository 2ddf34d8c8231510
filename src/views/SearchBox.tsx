import { startTransition, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, radius, spacing } from '../theme';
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
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={[styles.box, isFocused && styles.focused]}>
      <Icon name="search" size={20} color={colors.textSecondary} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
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
  );
}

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
  input: {
    flex: 1,
    marginLeft: spacing.sm,
    paddingVertical: 10,
    fontSize: fontSizes.title,
    color: colors.text,
    // The border shows the focus; the browser's own ring would double it.
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null),
  },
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
