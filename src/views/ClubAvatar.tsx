import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { Icon } from './Icon';

/**
 * A club's logo in a circle on light blue, or the shield when the club has
 * none. A logo that fails to load leaves the circle empty.
 */
export function ClubAvatar({
  logoUrl,
  size,
  iconSize,
  style,
}: {
  logoUrl: string | undefined;
  size: number;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }, style]}>
      {logoUrl ? (
        <Image
          source={{ uri: logoUrl }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          testID="club-logo"
        />
      ) : (
        <View testID="club-shield">
          <Icon name="shield" size={iconSize} color={colors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.avatar,
  },
});
