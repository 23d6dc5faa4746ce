import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, colorString } from '../../utils/colors';
import { AppBar } from './app_bar';
import { StatusBarBand } from './status_bar_band';

export interface InfoPageFrameProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** An information page opened from the drawer: a bar in the theme's colours above the body. */
export function InfoPageFrame({ title, onBack, children }: InfoPageFrameProps) {
  return (
    <View style={styles.screen}>
      <AppBar title={title} background={colorString(AppColors.primary)} onBack={onBack} />
      {/* The status bar keeps the app's orange above the theme-coloured bar. */}
      <StatusBarBand />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorString(AppColors.white) },
});
