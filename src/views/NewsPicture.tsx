import { Image } from 'expo-image';
import { useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A news picture filling `style`, from the phone's disk cache when it was seen
 * before. Nothing shows while it loads; a picture that cannot be had (a bad
 * or empty address, no network and not cached) leaves a plain block drawn
 * with `failedStyle`.
 */
export function NewsPicture({
  uri,
  style,
  failedStyle,
}: {
  uri: string;
  style: StyleProp<ViewStyle & ImageStyle>;
  failedStyle: StyleProp<ViewStyle>;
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
