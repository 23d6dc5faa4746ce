/*
 * Frames the stored collection and owns the clear action, while the list inside reads and draws
 * the rows itself. A tap on the bin reads the stored rows first: none gives a toast, otherwise the
 * confirm dialog opens, and its yes answer deletes everything. After a successful delete the
 * shared count becomes zero and a counter handed to the list as `refresh` goes up, which makes the
 * list read again. Two refs guard against work that resumes after the screen has gone and against
 * repeated back taps.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DatabaseHelper } from '../../db_helper/database_hepler';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { showToast } from '../../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { ConfirmDialog } from '../widgets/confirm_dialog';
import { StatusBarBand } from '../widgets/status_bar_band';
import { useConnectivityText } from '../widgets/use_connectivity_text';
import { CartScreenLocal } from './cart_screen_local';
import type { ScreenProps } from './routes';
import { MaterialIcons } from '../widgets/material_icons';

const WHITE = colorString(AppColors.white);
const BLACK = colorString(AppColors.black);
const CLEAR_QUESTION = 'Are you sure to clear collection?';
const EMPTY_TOAST = 'Your collection is empty';

/**
 * The collection frame: the "Cart" app bar with the clear action, around the collection list. The
 * bar and its back arrow stay in every state; offline, the body says so instead of the list.
 */
export function CartScreenInsideGallery({ navigation }: ScreenProps<'CartScreenInsideGallery'>) {
  const { width } = useWindowDimensions();
  const databaseHelper = DatabaseHelper.instance;
  const { text: connectivityText } = useConnectivityText();
  // Only the change of this number matters: the list's read effect depends on `refresh`, so
  // without a new value it would go on drawing the deleted rows.
  const [redraws, redraw] = useReducer((n: number) => n + 1, 0);
  const [isAsking, setIsAsking] = useState(false);
  // A ref, not state, so that a callback resuming after an await sees the present value and not
  // the one from the render that created it.
  const shown = useRef(true);
  const closing = useRef(false);

  useEffect(() => {
    // Set again on each run of the effect, because React may run the cleanup and then the effect
    // once more on the same component in development, which would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The back arrow closes the frame once, however often it is tapped.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const clearAction = useCallback(async () => {
    try {
      const rows = await databaseHelper.getCartLocalDatabase();
      // The user may have left during the read; then neither toast nor dialog appears.
      if (!shown.current) return;
      if (rows.length === 0) {
        showToast(EMPTY_TOAST, { background: AppColors.grey, seconds: 2, position: 'bottom' });
        return;
      }
      setIsAsking(true);
    } catch (error) {
      debugLog('Collection read failed:', error);
    }
  }, [databaseHelper]);

  const clearAll = useCallback(async () => {
    // Closes before the delete is awaited, so yes cannot be pressed again meanwhile, and the
    // dialog stays closed if the delete fails.
    setIsAsking(false);
    try {
      // A false answer leaves both the count and the drawn list as they were.
      if (!(await databaseHelper.deleteAllCartLocalDatabases())) return;
      // Belongs to the whole app, so it is set even when this screen has closed; only the redraw
      // needs it mounted.
      AppUtils.cartCount = 0;
      if (shown.current) redraw();
    } catch (error) {
      debugLog('Clearing the collection failed:', error);
    }
  }, [databaseHelper]);

  return (
    <View style={styles.screen}>
      <AppBar
        title="Cart"
        background={WHITE}
        foreground={BLACK}
        centerTitle={false}
        onBack={close}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear collection"
            hitSlop={8}
            onPress={() => void clearAction()}
            style={styles.action}
          >
            <MaterialIcons name="delete-outline" size={24} color={BLACK} />
          </Pressable>
        }
      />
      {/* The status bar keeps the app's orange above the white bar. */}
      <StatusBarBand />
      <View style={styles.body}>
        {connectivityText === 'Online' ? (
          <CartScreenLocal refresh={redraws} />
        ) : (
          AppUtils.instance.errorMessage(connectivityText, width)
        )}
      </View>
      <ConfirmDialog
        visible={isAsking}
        question={CLEAR_QUESTION}
        onNo={() => setIsAsking(false)}
        onYes={() => void clearAll()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
