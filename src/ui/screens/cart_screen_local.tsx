import {
  memo,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DatabaseHelper, type CartLocalDatabase } from '../../db_helper/database_hepler';
import { cachedPictureFile } from '../../platform/picture_cache';
import { openShareSheet } from '../../platform/share_sheet';
import {
  ShareUnavailableError,
  safeFileName,
  type SharedPicture,
} from '../../platform/share_sheet_types';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString, colorWithOpacity } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { showToast } from '../../utils/toast';
import { CartLocalBloc } from '../bloc/cart_local_bloc';
import { BusyOverlay } from '../widgets/busy_overlay';
import { REQUEST_FAILED } from '../widgets/failed_request';
import { NetworkPicture } from '../widgets/network_picture';
import { useConnectivityText } from '../widgets/use_connectivity_text';
import { MaterialIcons } from '../widgets/material_icons';
import { touchOutset } from '../widgets/touch_area';

const ORANGE = colorString(AppColors.orange);
const WHITE = colorString(AppColors.white);
const BLACK = colorString(AppColors.black);
const GREY = colorString(AppColors.grey);
const EMPTY_TEXT = 'Your collection is Empty';
const SHARE_TYPE = 'image/png';
const PICTURE_SIZE = 80;

/** A collected picture: its file once fetched (undefined when that failed). */
interface PictureEntry {
  readonly file: Promise<string | undefined>;
  failed: boolean;
}

/** File name to picture, in the order first collected; one entry per product name. */
type ShareFiles = Map<string, PictureEntry>;

/** The shared file name of a row's picture: its product name with ".jpg". */
export function pictureName(productName: string | undefined): string {
  return safeFileName(productName ?? '', '.jpg');
}

/** The share report's ids: the rows' product ids in list order, joined by ", ". */
export function joinedIds(rows: readonly CartLocalDatabase[]): string {
  return rows.flatMap((row) => (row.id === undefined ? [] : [String(row.id)])).join(', ');
}

/**
 * Starts collecting the picture of `url` under its product's name, unless that name has its
 * picture already (or on its way); a picture that failed earlier is asked for again.
 */
function imageCache(shareFiles: ShareFiles, url: string | undefined, name: string | undefined) {
  try {
    const key = pictureName(name);
    if (shareFiles.get(key)?.failed === false) return;
    if (url === undefined || url === '') throw new Error(`no picture URL for ${key}`);
    const entry: PictureEntry = {
      failed: false,
      file: cachedPictureFile(url).catch((error: unknown) => {
        entry.failed = true;
        debugLog('Picture could not be fetched:', url, error);
        return undefined;
      }),
    };
    shareFiles.set(key, entry);
  } catch (error) {
    debugLog('forLoop :  ', error);
  }
}

/**
 * Hands the pictures of the listed rows to the share sheet; answers whether the sheet opened. Rows
 * never scrolled into view are collected now, and pictures still on their way are waited for, so
 * that no empty file is shared. Pictures of rows deleted meanwhile are not shared.
 */
async function _shareImages(shareFiles: ShareFiles, rows: readonly CartLocalDatabase[]) {
  try {
    for (const row of rows) imageCache(shareFiles, row.full_image, row.product_name);
    const listed = new Set(rows.map((row) => pictureName(row.product_name)));
    const collected = await Promise.all(
      [...shareFiles]
        .filter(([name]) => listed.has(name))
        .map(async ([name, entry]) => ({ name, uri: await entry.file })),
    );
    const pictures = collected.filter((p): p is SharedPicture => p.uri !== undefined);
    if (pictures.length === 0) throw new ShareUnavailableError('No picture could be fetched');
    await openShareSheet({
      title: rows[0]?.category ?? '',
      pictures,
      mimeType: SHARE_TYPE,
      message: '',
    });
    return true;
  } catch (error) {
    debugLog('error: ', error);
    // Nothing was shared: a tap that ended without a word would seem to have done nothing.
    showToast(REQUEST_FAILED, { background: AppColors.orange });
    return false;
  }
}

/** What the list area draws from: nothing read yet, the last rows read, or a failed first read. */
type Rows = { kind: 'reading' } | { kind: 'rows'; rows: CartLocalDatabase[] } | { kind: 'failed' };

export interface CartScreenLocalProps {
  /** Changed by the frame on each of its redraws: the list reads its rows again. */
  refresh?: number;
}

/** The collection list: one card per stored row with its delete button, and the share button. */
export function CartScreenLocal({ refresh = 0 }: CartScreenLocalProps) {
  const { width } = useWindowDimensions();
  const [cartLocalBloc] = useState(() => new CartLocalBloc());
  const databaseHelper = DatabaseHelper.instance;
  const [cartRows, setCartRows] = useState<Rows>({ kind: 'reading' });
  const [isBusy, setIsBusy] = useState(false);
  const [readRequests, readAgain] = useReducer((n: number) => n + 1, 0);
  const shareFiles = useRef<ShareFiles>(new Map()).current;
  const listed = useRef<readonly CartLocalDatabase[]>([]);
  const sharing = useRef(false);
  const shown = useRef(true);

  // Each report redraws the list, which reads its rows again.
  const { text } = useConnectivityText(readAgain);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A newer read supersedes an older one still running, and none lands after the list closed.
  useEffect(() => {
    let current = true;
    cartLocalBloc.getCartLocalDataBase().then(
      (rows) => {
        if (!current) return;
        listed.current = rows;
        setCartRows({ kind: 'rows', rows });
      },
      (error: unknown) => {
        debugLog('Collection read failed:', error);
        // The rows of an earlier read stay; with none, the list says the read failed.
        if (current) setCartRows((last) => (last.kind === 'rows' ? last : { kind: 'failed' }));
      },
    );
    return () => {
      current = false;
    };
  }, [cartLocalBloc, readRequests, refresh]);

  const deleteRow = useCallback(
    async (row: CartLocalDatabase) => {
      debugLog('Name : ' + (row.category ?? '') + ' and ID : ' + String(row.id));
      try {
        if (!(await databaseHelper.deleteCartLocalDatabases(row))) return;
        // Every row of the product went, which may be more than one; a row without an id goes alone.
        const removed =
          row.id === undefined ? 1 : listed.current.filter((r) => r.id === row.id).length;
        AppUtils.cartCount = Math.max(0, AppUtils.cartCount - Math.max(1, removed));
        if (shown.current) readAgain();
      } catch (error) {
        debugLog('Delete failed:', error);
      }
    },
    [databaseHelper],
  );

  const collect = useCallback(
    (url: string | undefined, name: string | undefined) => imageCache(shareFiles, url, name),
    [shareFiles],
  );

  const shareAction = useCallback(async () => {
    const rows = listed.current;
    // One sheet at a time: a second tap while it is open would share and report twice.
    if (sharing.current || rows.length === 0) return;
    sharing.current = true;
    setIsBusy(true);
    const opened = await _shareImages(shareFiles, rows);
    sharing.current = false;
    if (shown.current) setIsBusy(false);
    // A sheet that never opened shared nothing, so there is nothing to report.
    const ids = joinedIds(rows);
    if (!opened || ids === '') return;
    debugLog(ids);
    try {
      await cartLocalBloc.postDataCount(ids);
    } catch (error) {
      debugLog('Share report failed:', error);
    }
  }, [cartLocalBloc, shareFiles]);

  const listItem: ListRenderItem<CartLocalDatabase> = useCallback(
    ({ item }) => <CartItem row={item} onDelete={deleteRow} onBuilt={collect} />,
    [deleteRow, collect],
  );

  function listViewWidget(rows: CartLocalDatabase[]): ReactElement {
    if (rows.length === 0) return AppUtils.instance.errorMessage(EMPTY_TEXT, width);
    return (
      <View style={styles.fill}>
        {/* The layer hides only the list from screen readers: the share button stays reachable. */}
        <View style={styles.fill}>
          <FlatList
            testID="cart-list"
            data={rows}
            keyExtractor={rowKey}
            renderItem={listItem}
            contentContainerStyle={styles.listPadding}
          />
          <BusyOverlay visible={isBusy} />
        </View>
        <ShareButton onPress={() => void shareAction()} />
      </View>
    );
  }

  function _body(): ReactElement {
    switch (cartRows.kind) {
      case 'reading':
        return (
          <View style={styles.centred}>
            <ActivityIndicator testID="cart-reading" color={ORANGE} />
          </View>
        );
      case 'failed':
        return AppUtils.instance.errorMessage(REQUEST_FAILED, width);
      case 'rows':
        return listViewWidget(cartRows.rows);
    }
  }

  return (
    <View style={styles.screen}>
      {text === 'Online' ? _body() : AppUtils.instance.errorMessage(text, width)}
    </View>
  );
}

// The same product may be stored twice, so the position keeps keys apart.
const rowKey = (row: CartLocalDatabase, index: number): string => `${index}:${row.id}`;

/** The floating share button, at the bottom end above the busy layer, which it stays usable over. */
function ShareButton({ onPress }: { onPress: () => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Share collection"
      onPress={onPress}
      style={[styles.shareButton, { bottom: 16 + bottom }]}
    >
      <MaterialIcons name="share" size={24} color={WHITE} />
    </Pressable>
  );
}

interface CartItemProps {
  row: CartLocalDatabase;
  onDelete: (row: CartLocalDatabase) => Promise<void>;
  /** Collects the row's picture for sharing, once the item is drawn. */
  onBuilt: (url: string | undefined, name: string | undefined) => void;
}

/** One row's card: picture, name and category, and the delete button (which does not ask). */
const CartItem = memo(function CartItem({ row, onDelete, onBuilt }: CartItemProps) {
  const { full_image: url, product_name: name } = row;
  useEffect(() => onBuilt(url, name), [onBuilt, url, name]);

  return (
    <View style={styles.card} testID={`cart-row-${row.id}`}>
      <NetworkPicture
        url={url}
        style={styles.picture}
        placeholderHeight={PICTURE_SIZE}
        placeholderWidth={PICTURE_SIZE}
      />
      <View style={styles.gap} />
      <View style={styles.details}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.gapBelowName} />
        <Text>
          <Text style={styles.categoryLabel}>Category : </Text>
          <Text style={styles.category}>{row.category}</Text>
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${name ?? 'product'} from the collection`}
        android_ripple={{ color: BLACK }}
        onPress={() => void onDelete(row)}
        style={DELETE_TOUCH}
      >
        <View style={styles.deleteButton}>
          <MaterialIcons name="delete-forever" size={24} color={WHITE} />
        </View>
      </Pressable>
    </View>
  );
});

// Drawn 40 wide at the card's end, which clips: the area grows inwards, over the texts.
const DELETE_TOUCH = touchOutset({ top: 0, right: 0, bottom: 0, left: 4 });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listPadding: { padding: 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    margin: 4,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: WHITE,
    elevation: 1,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 2, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  gap: { width: 10 },
  details: { flex: 1, paddingVertical: 10, alignItems: 'flex-start' },
  name: { color: BLACK, fontSize: 18, fontWeight: 'bold' },
  gapBelowName: { height: 10 },
  categoryLabel: { color: GREY, fontSize: 12, fontWeight: 'bold' },
  category: { color: BLACK, fontSize: 12, fontWeight: 'bold' },
  deleteButton: {
    width: 40,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWithOpacity(AppColors.orange, 0.7),
  },
  shareButton: {
    position: 'absolute',
    right: 16,
    zIndex: 11,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ORANGE,
  },
});
