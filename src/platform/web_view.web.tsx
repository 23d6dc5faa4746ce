// The browser build shows the page in a frame. A frame tells only when a page has loaded: it
// reports neither the start of a load nor load errors, and links inside a page of another origin
// cannot be asked about, so they load in the frame or open as the browser decides.
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './web_view';

export type { WebLoadError, WebPageViewProps } from './web_view';

export function WebPageView({ url, onLoadEnd, style }: WebPageViewProps) {
  return (
    <View style={[styles.box, style]}>
      <iframe src={url} title={url} style={frameStyle} onLoad={() => onLoadEnd?.()} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
