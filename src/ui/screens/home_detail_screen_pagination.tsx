import { useIsFocused } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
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
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type {
  Attributes,
  CategoriesDetailData,
  Data as ProductData,
} from '../../models/categories_detail_pagination';
import { firstProductPageUrl, serverPageUrl } from '../../network/urls';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import { Preferences } from '../../utils/preferences';
import { SnackBarHost, type SnackBarHandle } from '../../utils/snack_bar';
import { CategoryDetailBloc } from '../bloc/category_detail_bloc';
import { useProductActions } from '../product_actions';
import { AppBar } from '../widgets/app_bar';
import { CartBadge } from '../widgets/cart_badge';
import { FailedRequest } from '../widgets/failed_request';
import { LoginAlertDialog } from '../widgets/login_alert_dialog';
import { NetworkPicture } from '../widgets/network_picture';
import { isAtEnd, PaginationWrapper } from '../widgets/pagination_wrapper';
import { RatingBadge, ratingText } from '../widgets/rating_badge';
import { RUN_GAP } from '../widgets/run_gap';
import { TovlaProgress, type ConnectivityText } from '../widgets/tovla_progressbar';
import { useConnectivityText } from '../widgets/use_connectivity_text';
import { touchOutset } from '../widgets/touch_area';
import { WhatsAppButton } from '../widgets/whatsapp_button';
import type { ScreenProps } from './routes';
import { MaterialIcons } from '../widgets/material_icons';

const ORANGE = colorString(AppColors.orange);
const WHITE = colorString(AppColors.white);
// The grid's margins and gaps: 10 left and right, 10 between the columns, 20 above every row.
const SIDE_MARGIN = 10;
const HALF_COLUMN_GAP = 5;
const ROW_GAP = 20;
// The add button's glyph and padding: the card's content ends above it.
const ADD_BUTTON_HEIGHT = 24 + 2 * 7;

/** What the grid shows of its category; it lives and dies with the open grid. */
interface GridState {
  valueList: ProductData[];
  /** "status" and "message" of the last page reply. */
  status: boolean;
  message: string;
  /** The next page to ask for; empty when there is none. */
  nextPageUrl: string;
  /** The first page of the current start has not arrived; the body is the progress view. */
  isFirstPageLoading: boolean;
  /** A page request of this grid is running. */
  isPageRequestRunning: boolean;
  /** The first page failed (the body says so), or a later one (the bottom spinner goes). */
  failure: 'none' | 'firstPage' | 'laterPage';
}

type GridAction =
  | { type: 'restart'; firstPageUrl: string }
  | { type: 'noFirstPage' }
  | { type: 'pageRequested' }
  | { type: 'pageArrived'; reply: CategoriesDetailData; nextPageUrl: string }
  | { type: 'pageFailed' };

const INITIAL_GRID: GridState = {
  valueList: [],
  status: false,
  message: '',
  nextPageUrl: '',
  isFirstPageLoading: true,
  isPageRequestRunning: false,
  failure: 'none',
};

function gridReducer(state: GridState, action: GridAction): GridState {
  switch (action.type) {
    case 'restart':
      return { ...INITIAL_GRID, nextPageUrl: action.firstPageUrl };
    case 'noFirstPage':
      return { ...INITIAL_GRID, isFirstPageLoading: false, failure: 'firstPage' };
    case 'pageRequested':
      return {
        ...state,
        isPageRequestRunning: true,
        failure: state.failure === 'laterPage' ? 'none' : state.failure,
      };
    case 'pageArrived': {
      const products = action.reply.response?.data ?? [];
      return {
        ...state,
        valueList: products.length === 0 ? state.valueList : [...state.valueList, ...products],
        status: action.reply.status === true,
        message: action.reply.message ?? '',
        nextPageUrl: action.nextPageUrl,
        isFirstPageLoading: false,
        isPageRequestRunning: false,
        failure: 'none',
      };
    }
    case 'pageFailed':
      return {
        ...state,
        isFirstPageLoading: false,
        isPageRequestRunning: false,
        failure: state.isFirstPageLoading ? 'firstPage' : 'laterPage',
      };
  }
}

/** The paging bookkeeping that the replies and reports read; never drawn. */
interface Session {
  /** Raised by every (re)start and by closing: a reply of an older one is dropped. */
  generation: number;
  /** The category's first page; undefined until `getPref` has run, null when it failed. */
  firstPageUrl: string | null | undefined;
  /** An "Online" report came before the first page's URL was known. */
  restartWhenReady: boolean;
  lastConnectivity: ConnectivityText | 'Offline';
  nextPageUrl: string;
  loading: boolean;
  /** Products loaded since the last (re)start, for the debug line. */
  count: number;
  /**
   * A later page failed: it is asked again only once the user has scrolled away from the end and
   * back, as a redraw at the end reports a scroll too and would ask again at once, over and over.
   */
  awaitingScrollAway: boolean;
}

/** The first page's URL, from the stored number ("" when none: a guest has the guest number). */
export async function getPref(categoryId: string): Promise<string> {
  const prefs = await Preferences.instance();
  const mobile = prefs.getString('PREF_MOBILE') ?? '';
  return firstProductPageUrl(mobile, categoryId);
}

/** The next page to follow, or "" to end the paging: none given, or one off the server. */
function nextPageOf(reply: CategoriesDetailData, pageUrl: string): string {
  const next = reply.response?.nextPageUrl ?? '';
  if (next === '') return next;
  const url = serverPageUrl(next, pageUrl);
  if (url !== undefined) return url;
  debugLog('next_page_url is not on the catalogue server; paging ends:', next);
  return '';
}

/** The card height that keeps the grid's aspect ratio on this screen; a taller content wins. */
export function cardHeightFor(width: number, height: number): number {
  const cardWidth = width / 2 - SIDE_MARGIN - HALF_COLUMN_GAP;
  const free = (width > height ? height * 0.7 : height / 2) - 37;
  return (cardWidth * Math.max(free, 1)) / (width / 2);
}

/** The product grid of one category, loaded page by page while the screen is online. */
export function HomeDetailScreenPagination({
  navigation,
  route,
}: ScreenProps<'HomeDetailScreenPagination'>) {
  const { categoryId, categoryName } = route.params;
  const { width, height } = useWindowDimensions();
  const [bloc] = useState(() => new CategoryDetailBloc());
  const scaffoldKey = useRef<SnackBarHandle>(null);
  const [grid, dispatch] = useReducer(gridReducer, INITIAL_GRID);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const session = useRef<Session>({
    generation: 0,
    firstPageUrl: undefined,
    restartWhenReady: false,
    lastConnectivity: 'Offline',
    nextPageUrl: '',
    loading: false,
    count: 0,
    awaitingScrollAway: false,
  });
  // A screen pushed from here may change the collection: redraw the badge when it returns.
  useIsFocused();

  const _loadData = useCallback(
    async (pageUrl: string) => {
      const s = session.current;
      const generation = s.generation;
      s.loading = true;
      dispatch({ type: 'pageRequested' });
      try {
        const reply = await bloc.getCategoriesDeatil(pageUrl);
        // Closed or restarted meanwhile: this page belongs to a list that is gone.
        if (generation !== s.generation) return;
        s.count += reply.response?.data?.length ?? 0;
        debugLog('Products loaded:', s.count);
        s.nextPageUrl = nextPageOf(reply, pageUrl);
        dispatch({ type: 'pageArrived', reply, nextPageUrl: s.nextPageUrl });
      } catch (error) {
        if (generation !== s.generation) return;
        debugLog('Product page failed:', error);
        s.awaitingScrollAway = pageUrl !== s.firstPageUrl;
        dispatch({ type: 'pageFailed' });
      } finally {
        if (generation === s.generation) s.loading = false;
        // A dropped page no longer holds the bloc's flag: redraw, so the wrapper sees it clear.
        else redraw();
      }
    },
    [bloc],
  );

  const restart = useCallback(() => {
    const s = session.current;
    if (s.firstPageUrl === undefined) {
      s.restartWhenReady = true;
      return;
    }
    s.restartWhenReady = false;
    s.generation += 1;
    s.count = 0;
    s.loading = false;
    s.awaitingScrollAway = false;
    if (s.firstPageUrl === null) {
      s.nextPageUrl = '';
      dispatch({ type: 'noFirstPage' });
      return;
    }
    s.nextPageUrl = s.firstPageUrl;
    dispatch({ type: 'restart', firstPageUrl: s.firstPageUrl });
    void _loadData(s.firstPageUrl);
  }, [_loadData]);

  const follow = useCallback(
    (reportText: ConnectivityText) => {
      const s = session.current;
      if (reportText === 'Online' && s.lastConnectivity !== 'Online') restart();
      s.lastConnectivity = reportText;
    },
    [restart],
  );
  const { text, reported } = useConnectivityText((_, reportText) => follow(reportText));
  // A grid that opens from a report already out follows it as if it had just come, unless a
  // newer one has come meanwhile.
  const [openedWith] = useState(reported ? text : undefined);
  useEffect(() => {
    if (openedWith !== undefined && session.current.lastConnectivity === 'Offline') {
      follow(openedWith);
    }
  }, [openedWith, follow]);

  useEffect(() => {
    const s = session.current;
    let open = true;
    getPref(categoryId).then(
      (url) => {
        if (!open) return;
        s.firstPageUrl = url;
        if (s.restartWhenReady) restart();
      },
      (error: unknown) => {
        debugLog('The first product page URL could not be built:', error);
        if (!open) return;
        s.firstPageUrl = null;
        if (s.restartWhenReady) restart();
      },
    );
    return () => {
      open = false;
      s.generation += 1;
    };
  }, [categoryId, restart]);

  const onLoadMore = useCallback(() => {
    const s = session.current;
    if (s.loading || s.nextPageUrl === '' || s.awaitingScrollAway) return;
    void _loadData(s.nextPageUrl);
  }, [_loadData]);

  const onGridScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = session.current;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (!s.awaitingScrollAway) return;
    if (isAtEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) return;
    s.awaitingScrollAway = false;
    // The wrapper listens again from the next render on.
    redraw();
  }, []);

  const pushToDetail = useCallback(
    (product: ProductData) => navigation.push('HomeDetailDescription', { product }),
    [navigation],
  );

  const { onAdd, onWhatsApp, refusal } = useProductActions('grid', redraw);

  const cardHeight = cardHeightFor(width, height);
  const pictureHeight = height / 5;

  const _gridItem: ListRenderItem<ProductData> = useCallback(
    ({ item, index }) => (
      <View
        style={[
          index % 2 === 0 ? styles.leftCell : styles.rightCell,
          { minHeight: ROW_GAP + cardHeight },
        ]}
      >
        <ProductCard
          product={item}
          pictureHeight={pictureHeight}
          onOpen={pushToDetail}
          onAdd={onAdd}
          onWhatsApp={onWhatsApp}
        />
      </View>
    ),
    [cardHeight, pictureHeight, pushToDetail, onAdd, onWhatsApp],
  );

  function _body(): ReactElement {
    if (grid.isFirstPageLoading) {
      return (
        <View style={styles.centred}>
          <TovlaProgress />
        </View>
      );
    }
    if (grid.failure === 'firstPage') return <FailedRequest onRetry={restart} />;
    if (!grid.status) return AppUtils.instance.errorMessage(grid.message, width);
    const hasNextPage = grid.nextPageUrl !== '';
    return (
      <PaginationWrapper
        isLoading={bloc.isPageLoading || grid.isPageRequestRunning}
        reachedEnd={!hasNextPage}
        onLoadMore={onLoadMore}
      >
        <FlashList
          testID="product-grid"
          data={grid.valueList}
          numColumns={2}
          keyExtractor={productKey}
          renderItem={_gridItem}
          onScroll={onGridScroll}
          ListFooterComponent={
            hasNextPage ? <PageSpinner shown={grid.failure !== 'laterPage'} /> : null
          }
        />
      </PaginationWrapper>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar
        title={categoryName}
        onBack={() => navigation.goBack()}
        actions={
          <CartBadge
            count={AppUtils.cartCount}
            onPress={() =>
              navigation.push('CartScreenInsideGallery', { isFromHome: false, categoryId })
            }
          />
        }
      />
      <View style={styles.body}>
        {text === 'Online' ? _body() : AppUtils.instance.errorMessage(text, width)}
      </View>
      <LoginAlertDialog alert={refusal} />
      <SnackBarHost ref={scaffoldKey} />
    </View>
  );
}

// Positions are unique and an appended page keeps them, so they make stable keys.
const productKey = (product: ProductData, index: number): string => `${index}:${product.id}`;

/** The bottom spinner; it keeps its room while hidden, so hiding it does not move the end. */
function PageSpinner({ shown }: { shown: boolean }) {
  return (
    <View style={styles.pageSpinner}>
      {shown && (
        <ActivityIndicator testID="page-spinner" accessibilityLabel="Loading more products" />
      )}
    </View>
  );
}

/** The attribute row's two texts, as the card shows them. */
const attributeTexts = (attribute: Attributes): [string, string] => [
  `${attribute.metaLabel ?? ''} : `,
  attribute.metaValue ?? '',
];

/** A card's screen-reader label: what the card shows, in the order shown, the rating included. */
export function cardLabel(product: ProductData): string {
  const shown = showsRating(product) ? [ratingText(product.rating)] : [];
  const rows = (product.attributes ?? []).map((a) => attributeTexts(a).join('').trim());
  return [product.productName ?? 'Product', ...shown, ...rows].join(', ');
}

const showsRating = (product: ProductData): product is ProductData & { rating: number } =>
  product.is_rating === true && product.rating !== undefined;

interface ProductCardProps {
  product: ProductData;
  pictureHeight: number;
  onOpen: (product: ProductData) => void;
  onAdd: (product: ProductData) => void;
  onWhatsApp: (product: ProductData) => void;
}

/** One card; memoised, so that a redraw of the grid rebuilds only the cards that changed. */
const ProductCard = memo(function ProductCard({
  product,
  pictureHeight,
  onOpen,
  onAdd,
  onWhatsApp,
}: ProductCardProps) {
  const picture = product.fullImage;
  useEffect(() => debugLog(picture), [picture]);

  return (
    <View style={styles.cardShadow} testID={`product-${product.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(product)}
        onPress={() => onOpen(product)}
        style={styles.card}
      >
        <NetworkPicture
          url={picture}
          recyclingKey={String(product.id ?? picture ?? '')}
          style={[styles.picture, { height: pictureHeight }]}
          placeholderHeight={150}
          placeholderWidth={200}
        />
        <View style={styles.details} testID="card-details">
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID="card-name">
              {product.productName}
              {RUN_GAP}
            </Text>
            {showsRating(product) && (
              <RatingBadge rating={product.rating} style={styles.rating} testID="rating-badge" />
            )}
          </View>
          {(product.attributes ?? []).map(lableLayout)}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add to collection"
        onPress={() => onAdd(product)}
        style={[styles.addCorner, ADD_TOUCH]}
      >
        <View style={styles.addButton}>
          <MaterialIcons name="add-to-photos" size={24} color={WHITE} />
        </View>
      </Pressable>
      <WhatsAppButton radius={10} glyphSize={15} onPress={() => onWhatsApp(product)} />
    </View>
  );
});

/** One attribute row: the label at its own width, the value in the rest. */
function lableLayout(attribute: Attributes, index: number): ReactElement {
  const [label, value] = attributeTexts(attribute);
  return (
    <View style={styles.attribute} key={attribute.id ?? index} testID="attribute">
      {textLayoutItem(label, [styles.label, keepTrailingBlank()])}
      {textLayoutItem(`${value}${RUN_GAP}`, styles.value)}
    </View>
  );
}

/** React Native Web drops a one-line text's trailing blank unless its blanks are kept as written. */
function keepTrailingBlank(): TextStyle | undefined {
  return Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : undefined;
}

/** One line that shrinks to fit down to size 12, then ends in an ellipsis. */
function textLayoutItem(text: string, style: StyleProp<TextStyle>): ReactElement {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 13}>
      {text}
    </Text>
  );
}

const CARD_RADIUS = 12;

// Drawn 38 high in the card's corner: the area grows upwards, over the card.
const ADD_TOUCH = touchOutset({ top: 6, right: 0, bottom: 0, left: 0 });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The grid gives both cards of a row the taller one's height; each card fills its cell.
  leftCell: {
    flexGrow: 1,
    paddingTop: ROW_GAP,
    paddingLeft: SIDE_MARGIN,
    paddingRight: HALF_COLUMN_GAP,
  },
  rightCell: {
    flexGrow: 1,
    paddingTop: ROW_GAP,
    paddingLeft: HALF_COLUMN_GAP,
    paddingRight: SIDE_MARGIN,
  },
  pageSpinner: { paddingTop: 5, minHeight: 25, alignItems: 'center' },
  cardShadow: {
    flex: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    borderBottomLeftRadius: CARD_RADIUS,
    elevation: 2,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  card: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    borderBottomLeftRadius: CARD_RADIUS,
  },
  picture: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  details: { marginTop: 5, paddingHorizontal: 10, paddingTop: 5, paddingBottom: ADD_BUTTON_HEIGHT },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  name: { flex: 1, color: '#000000', fontSize: 14, fontWeight: 'bold' },
  rating: { marginLeft: 5 },
  attribute: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  // A long label ends in an ellipsis before it takes the value's room.
  label: {
    maxWidth: '60%',
    flexShrink: 1,
    color: 'rgba(0, 0, 0, 0.5)',
    fontSize: 13,
    fontWeight: '500',
  },
  // The value starts at size 8, which the rows' minimum of 12 raises to 12.
  value: { flex: 1, color: 'rgba(0, 0, 0, 0.8)', fontSize: 12, fontWeight: '500' },
  addCorner: { position: 'absolute', right: 0, bottom: 0 },
  addButton: {
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderTopLeftRadius: 15,
    backgroundColor: ORANGE,
  },
});
