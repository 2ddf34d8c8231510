import { Image } from 'expo-image';
import { useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A news picture filling `style`, from the phone's disk cache when it was seen
 * before. Nothing shows while it loads; a picture that cannot be had (a bad
 * or empty address, no network and not cached) leaves a plain block drawn
 * with `failedStyle`. The first picture on the screen (`eager`) is fetched at
 * once and before the others, as the largest thing the screen draws; the
 * rest wait until they come near the screen.
 */
export function NewsPicture({
  uri,
  style,
  failedStyle,
  eager = false,
}: {
  uri: string;
  style: StyleProp<ViewStyle & ImageStyle>;
  failedStyle: StyleProp<ViewStyle>;
  eager?: boolean;
}) {
  // Remembered with its address, so a row that shows another item tries again.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  if (uri === '' || failedUri === uri) {
    return <View style={[style, failedStyle]} testID="picture-failed" />;
  }
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      cachePolicy="disk"
      priority={eager ? 'high' : 'normal'}
      loading={eager ? 'eager' : undefined}
      style={style}
      onError={() => setFailedUri(uri)}
      accessible={false}
      // Always shown beside its item's title, so it says nothing the title
      // does not: a decorative picture. In the browser expo-image writes the
      // picture's alt text from this label only.
      accessibilityLabel=""
      testID="picture"
    />
  );
}
