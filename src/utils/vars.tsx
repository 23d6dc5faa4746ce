import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The tabbed home's top bar: a white band with a hard shadow beneath, holding `row`. */
export function appBarComponent(row: ReactNode): ReactElement {
  return <View style={styles.band}>{row}</View>;
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    height: 70,
    paddingHorizontal: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 0, color: 'rgba(0, 0, 0, 0.1)' }],
    zIndex: 1,
  },
});
