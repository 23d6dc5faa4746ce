/*
 * Shows a single picture, given by the route's url and name, filling the window's width inside a
 * zoomable area. The close button is laid over that area and not placed inside it, so it keeps its
 * size and place while the picture is zoomed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, colorString } from '../../utils/colors';
import { NetworkPicture } from '../widgets/network_picture';
import { ZoomView } from '../widgets/zoom_view';
import type { ScreenProps } from './routes';
import { MaterialIcons } from '../widgets/material_icons';
import { thumbOutset, touchOutset } from '../widgets/touch_area';

const CROSS_SIZE = 28;
/**
 * Computed from the drawn size of the cross and added to the button's style, leaving the icon
 * itself at 28.
 */
const CLOSE_TOUCH = touchOutset(thumbOutset(CROSS_SIZE, CROSS_SIZE));

/** One picture on a black canvas, to pinch or double-tap into, with a cross that closes it. */
export function FullImageScreen({ navigation, route }: ScreenProps<'FullImageScreen'>) {
  // The picture it was opened with; it does not follow later params.
  const [{ url, name }] = useState(route.params);
  // The picture gets a square box as wide as the window, for example 390 by 390; the height goes
  // to the placeholder alone. The hook renders again when the window changes, so rotation is
  // followed.
  const { width, height } = useWindowDimensions();
  // The close button is positioned absolutely, so it adds the insets itself: a top inset of 44
  // puts it at 64.
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ZoomView style={styles.canvas}>
        <NetworkPicture
          url={url}
          style={{ width, height: width }}
          placeholderHeight={height}
          placeholderWidth={200}
          accessibilityLabel={name || 'Picture'}
        />
      </ZoomView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => navigation.goBack()}
        style={[styles.close, { top: insets.top + 20, right: insets.right + 20 }, CLOSE_TOUCH]}
      >
        <MaterialIcons name="close" size={CROSS_SIZE} color={colorString(AppColors.white)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorString(AppColors.black) },
  canvas: { flex: 1 },
  close: { position: 'absolute' },
});
