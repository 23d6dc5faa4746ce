import { Image } from 'expo-image';
import { memo, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { Categories, Data as CategoryData } from '../../models/categories';
import { uploadedImageUrl } from '../../network/urls';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString } from '../../utils/colors';
import { debugLog } from '../../utils/debug_log';
import type { CategoryBloc } from '../bloc/category_bloc';
import type { RootStackParamList } from '../screens/routes';
import { FailedRequest, REQUEST_FAILED } from './failed_request';
import { pictureAccessibility } from './picture_accessibility';
import { Skeleton } from './skeleton';
import { TovlaProgress, type ConnectivityText } from './tovla_progressbar';
import { MaterialIcons } from './material_icons';

export const LIST_FAILED = REQUEST_FAILED;

// The reply the home last showed in this run; a later home shows it without asking.
let shownCategories: Categories | undefined;

/** What a category's product grid opens with; none for an entry without an id. */
export function categoryGridParams(
  category: CategoryData,
): RootStackParamList['HomeDetailScreenPagination'] | undefined {
  if (category.id === undefined) return undefined;
  return { categoryId: String(category.id), isFromHome: true, categoryName: category.name ?? '' };
}

/** Records a reply the category page shows, for later homes and for the drawer. */
function recordCategories(reply: Categories): void {
  AppUtils.homeApiCall = true;
  shownCategories = reply;
  AppUtils.categoriesData = reply;
}

/** The newest reply shown, or the request that failed with none shown yet. */
interface ListPage {
  reply?: Categories;
  failedRequest?: string;
}

export interface CategoryListProps {
  /** The home's connectivity text: the list shows only while it is "Online". */
  text: ConnectivityText;
  /** Raised by each redraw of the home that asks the server again (when not taken from the copy). */
  redraws: number;
  /** The home was opened after a reply was shown in this run: the list is that reply. */
  categoriesCached: boolean;
  categoryBloc: CategoryBloc;
  onOpen: (category: CategoryData) => void;
}

/** The home's category page: one picture tile per category, or why there is none. */
export function CategoryList({
  text,
  redraws,
  categoriesCached,
  categoryBloc,
  onOpen,
}: CategoryListProps) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState<ListPage>({});
  const [retries, retry] = useReducer((n: number) => n + 1, 0);
  // The newest request; a reply of an older one, or one after the page closed, is dropped.
  const newest = useRef(0);
  const online = text === 'Online';
  const fromCopy = categoriesCached && shownCategories !== undefined;
  // Each redraw and each retry is a request of its own.
  const requestKey = `${redraws}:${retries}`;

  useEffect(() => {
    if (!online || fromCopy) return;
    const request = ++newest.current;
    categoryBloc.getListCategories().then(
      (reply) => {
        if (request !== newest.current) return;
        recordCategories(reply);
        setPage({ reply });
      },
      (error: unknown) => {
        if (request !== newest.current) return;
        debugLog('Category list failed:', error);
        // A reply already on screen stays; with none, the page says so and offers a retry.
        setPage((shown) => (shown.reply ? shown : { failedRequest: requestKey }));
      },
    );
  }, [online, fromCopy, requestKey, categoryBloc]);

  useEffect(
    () => () => {
      newest.current += 1;
    },
    [],
  );

  function listViewWidget(reply: Categories): ReactElement {
    if (reply.status !== true) return AppUtils.instance.errorMessage(reply.message ?? '', width);
    return (
      <FlatList
        testID="category-list"
        data={reply.data ?? []}
        keyExtractor={categoryKey}
        renderItem={renderTile}
      />
    );
  }

  const renderTile: ListRenderItem<CategoryData> = ({ item }) => (
    <CategoryTile category={item} width={width - 2 * CARD_MARGIN} onOpen={onOpen} />
  );

  function home(): ReactElement {
    if (!online) return AppUtils.instance.errorMessage(text, width);
    if (fromCopy && shownCategories !== undefined) return listViewWidget(shownCategories);
    if (page.reply) return listViewWidget(page.reply);
    // A failure of an older request: the newer one is on its way.
    if (page.failedRequest !== requestKey) {
      return (
        <View style={styles.centred}>
          <TovlaProgress />
        </View>
      );
    }
    return <FailedRequest onRetry={retry} />;
  }

  return <View style={styles.page}>{home()}</View>;
}

const categoryKey = (category: CategoryData, index: number): string =>
  `${index}:${category.id ?? ''}`;

/** The picture's address, or none when the entry names no picture or it cannot be built. */
function pictureUrl(image: string | undefined): string | undefined {
  if (image === undefined || image === '') return undefined;
  try {
    return uploadedImageUrl(image);
  } catch (error) {
    debugLog('No picture address for', image, error);
    return undefined;
  }
}

interface CategoryTileProps {
  category: CategoryData;
  /** The tile's width; the picture keeps its proportions at that width. */
  width: number;
  onOpen: (category: CategoryData) => void;
}

/** A category's picture with its name on a dark band along the bottom; a tap opens its grid. */
const CategoryTile = memo(function CategoryTile({ category, width, onOpen }: CategoryTileProps) {
  const url = pictureUrl(category.image);
  // Height over width of the loaded picture; until then the placeholder's.
  const [ratio, setRatio] = useState<number>();
  const [broken, setBroken] = useState(url === undefined);
  const name = category.name ?? '';
  const height = ratio === undefined ? PLACEHOLDER_HEIGHT : width * ratio;

  return (
    <View style={styles.cardShadow} testID={`category-${category.id ?? ''}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        disabled={category.id === undefined}
        onPress={() => onOpen(category)}
        style={styles.card}
      >
        <View style={{ width, height }}>
          {broken ? (
            <View style={styles.noPicture}>
              <MaterialIcons name="broken-image" size={40} color={colorString(AppColors.grey)} />
            </View>
          ) : (
            ratio === undefined && <Skeleton height={height} width={width} radius={4} />
          )}
          {url !== undefined && !broken && (
            <Image
              source={{ uri: url }}
              contentFit="fill"
              transition={300}
              cachePolicy="memory-disk"
              onLoad={({ source }) => {
                if (source.width > 0 && source.height > 0) setRatio(source.height / source.width);
              }}
              onError={() => setBroken(true)}
              style={StyleSheet.absoluteFill}
              {...pictureAccessibility(undefined)}
            />
          )}
        </View>
        <View style={styles.band}>
          <Text style={styles.name}>{name}</Text>
        </View>
      </Pressable>
    </View>
  );
});

const CARD_MARGIN = 4;
const PLACEHOLDER_HEIGHT = 200;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorString(AppColors.white) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardShadow: {
    margin: CARD_MARGIN,
    borderRadius: 4,
    backgroundColor: colorString(AppColors.white),
    elevation: 2,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  card: { borderRadius: 4, overflow: 'hidden' },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  name: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 20, fontWeight: 'bold' },
});
