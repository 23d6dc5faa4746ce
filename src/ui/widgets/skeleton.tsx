import { StyleSheet, View } from 'react-native';

import { SkeletonStrip } from './skeleton_strip';

export interface SkeletonProps {
  height: number;
  width: number;
  /** Corner radius. */
  radius: number;
}

/** The shimmering grey box that stands in for a picture while it loads. */
export function Skeleton({ height, width, radius }: SkeletonProps) {
  return (
    <View testID="skeleton" style={[styles.box, { height, width, borderRadius: radius }]}>
      <SkeletonStrip width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
