import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureAccessibility } from './picture_accessibility';
import { Skeleton } from './skeleton';

export interface NetworkPictureProps {
  /** The picture's URL; without one only the placeholder shows. */
  url: string | undefined;
  /** The box the picture fills. */
  style: StyleProp<ViewStyle>;
  /** Size of the shimmering placeholder, centred in the box. */
  placeholderHeight: number;
  placeholderWidth: number;
  /** Lets a recycled list cell drop the previous picture at once. */
  recyclingKey?: string;
  /** How the picture fills the box; stretched unless given. */
  contentFit?: 'fill' | 'contain' | 'cover';
  /**
   * What the picture shows, for a picture that stands alone. Without it the picture is left out
   * for screen readers: inside a labelled button the button's label says it all.
   */
  accessibilityLabel?: string;
}

/** A cached network picture over a shimmering placeholder until it has loaded. */
export function NetworkPicture({
  url,
  style,
  placeholderHeight,
  placeholderWidth,
  recyclingKey,
  contentFit = 'fill',
  accessibilityLabel,
}: NetworkPictureProps) {
  // Keyed by URL: a recycled cell shows the placeholder again until its own picture loads.
  const [loadedUrl, setLoadedUrl] = useState<string>();
  return (
    <View style={[styles.box, style]}>
      {loadedUrl !== url && (
        <View style={styles.placeholder} testID="picture-placeholder">
          <Skeleton height={placeholderHeight} width={placeholderWidth} radius={4} />
        </View>
      )}
      {url !== undefined && (
        <Image
          source={{ uri: url }}
          recyclingKey={recyclingKey}
          contentFit={contentFit}
          onLoad={() => setLoadedUrl(url)}
          style={StyleSheet.absoluteFill}
          {...pictureAccessibility(accessibilityLabel)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
