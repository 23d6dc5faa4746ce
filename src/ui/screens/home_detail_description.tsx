/*
 * Shows one product, which arrives complete as a route parameter, so no product request is made
 * here. The connectivity text decides between the scrolling body and a message, while the app bar
 * and the "+ COLLECTION" button stay in both cases. Adding and asking on WhatsApp are left to
 * useProductActions, whose refusal feeds the login dialog. The badge's count is read from AppUtils
 * while drawing, so the screen has to be redrawn by hand after an add and after a return from a
 * screen that may have changed it.
 */
import { useEffect, useMemo, useReducer, useRef, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { Attributes, Data as ProductData } from '../../models/categories_detail_pagination';
import { AppUtils } from '../../utils/app_utils';
import { AppColors, colorString, colorWithOpacity } from '../../utils/colors';
import { SnackBarHost, type SnackBarHandle } from '../../utils/snack_bar';
import { useProductActions } from '../product_actions';
import { AppBar } from '../widgets/app_bar';
import { BottomBarButton, useBottomBarHeight } from '../widgets/bottom_bar_button';
import { CartBadge } from '../widgets/cart_badge';
import { LoginAlertDialog } from '../widgets/login_alert_dialog';
import { PictureSlider } from '../widgets/picture_slider';
import { RatingBadge } from '../widgets/rating_badge';
import { StatusBarBand } from '../widgets/status_bar_band';
import { useConnectivityText } from '../widgets/use_connectivity_text';
import { touchOutset } from '../widgets/touch_area';
import { WhatsAppButton } from '../widgets/whatsapp_button';
import type { ScreenProps } from './routes';

const ORANGE = colorString(AppColors.orange);
const WHITE = colorString(AppColors.white);
const BLACK = colorString(AppColors.black);
const GREY = colorString(AppColors.grey);
const DEEP_PURPLE = colorString(0xff673ab7);
// The information card starts this far down, over the lower part of a taller slider.
const CARD_TOP = 260;
/**
 * How far the page marks stand above the card's top edge, or above the slider's lower edge where
 * the slider ends before the card starts. With a window 800 high the slider is 340 and the marks
 * are at 260 - 25 = 235; with 600 it is 240 and they are at 215.
 */
const MARKS_ABOVE_CARD = 25;

/** The slider's pictures: the product's own first, then the gallery's; missing ones left out. */
export function sliderPictures(product: ProductData): string[] {
  // A product without a gallery counts as one with an empty gallery.
  const urls = [product.fullImage, ...(product.productGallery ?? []).map((g) => g.fullImage)];
  // The type predicate lets the result be string[]. Order and repeated addresses are kept, so page
  // numbers follow this list.
  return urls.filter((url): url is string => url !== undefined);
}

/** An attribute's label as the detail shows it: its first character in upper case. */
export function labelText(label: string | undefined): string {
  // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
  // half. An empty or missing label leaves `first` at its default and gives an empty text.
  const [first = '', ...rest] = Array.from(label ?? '');
  return first.toUpperCase() + rest.join('');
}

/** One product: its pictures, name, rating, attributes and description, and its two buttons. */
export function HomeDetailDescription({ navigation, route }: ScreenProps<'HomeDetailDescription'>) {
  const { product } = route.params;
  const { width, height } = useWindowDimensions();
  const scaffoldKey = useRef<SnackBarHandle>(null);
  const bottomBarHeight = useBottomBarHeight();
  // The number itself is not read; changing it is what makes React draw again and pick up the
  // current AppUtils.cartCount.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { text } = useConnectivityText();
  // 'detail' chooses this screen's form of the shared actions, such as the " : " separator in the
  // enquiry. `redraw` is handed over so the badge can follow an add.
  const { onAdd, onWhatsApp, refusal } = useProductActions('detail', redraw);
  // Keeps the same array through redraws for the badge, so the slider is not given a new list of
  // pictures each time.
  const images = useMemo(() => sliderPictures(product), [product]);

  // The collection and the full-screen picture may change the badge's count; the reviews do not.
  const redrawOnReturn = useRef(false);
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup,
  // so the listener goes when the screen does.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also comes when the screen first opens and on return from the reviews; the flag is
        // unset then and no redraw is made.
        if (!redrawOnReturn.current) return;
        redrawOnReturn.current = false;
        redraw();
      }),
    [navigation],
  );

  const openCollection = () => {
    // Set before the push, so it is in place whenever the focus comes back. It is a ref because
    // setting it should not itself cause a redraw.
    redrawOnReturn.current = true;
    navigation.push('CartScreenInsideGallery', { isFromHome: false, categoryId: '' });
  };
  const openPicture = (url: string) => {
    redrawOnReturn.current = true;
    navigation.push('FullImageScreen', { url, name: product.productName });
  };
  // The reviews route takes the id as text, so 7 goes out as '7'.
  const openReviews = () => navigation.push('ReviewScreeen', { productId: String(product.id) });

  // With a window 800 high this is 340, while the picture height passed below is 350, so a picture
  // is 10 higher than the slider.
  const sliderHeight = height / 2 - 60;

  // Called as a plain function, not used as a component. It is created anew on each render, so as
  // a component it would be a new type each time and React would remount the slider and lose its
  // page.
  function _body(): ReactElement {
    return (
      <ScrollView>
        <View style={{ minHeight: sliderHeight }}>
          <View style={styles.slider}>
            <PictureSlider
              pictures={images}
              width={width}
              height={sliderHeight}
              pictureHeight={height / 2 - 50}
              marksTop={Math.min(sliderHeight, CARD_TOP) - MARKS_ABOVE_CARD}
              onOpen={openPicture}
              name={product.productName}
            />
          </View>
          <WhatsAppButton radius={15} glyphSize={20} onPress={() => onWhatsApp(product)} />
          <InformationCard product={product} onReviews={openReviews} />
        </View>
      </ScrollView>
    );
  }

  // Only the part inside the body view depends on 'Online'. The bottom button and the login dialog
  // stand outside it, so a product can be added, or a guest refused, while offline.
  return (
    <View style={styles.screen}>
      <AppBar
        title="Product Detail"
        background={WHITE}
        foreground={BLACK}
        centerTitle={false}
        onBack={() => navigation.goBack()}
        actions={<CartBadge count={AppUtils.cartCount} colour={ORANGE} onPress={openCollection} />}
      />
      <StatusBarBand />
      <View style={styles.body}>
        {text === 'Online' ? _body() : AppUtils.instance.errorMessage(text, width)}
      </View>
      <BottomBarButton label="+ COLLECTION" fontWeight="500" onPress={() => onAdd(product)} />
      <LoginAlertDialog alert={refusal} />
      <SnackBarHost ref={scaffoldKey} bottomBarHeight={bottomBarHeight} />
    </View>
  );
}

/**
 * The slider is positioned absolutely and takes no room, so this card's top margin alone places it
 * 260 down, over the slider. A long card makes the page scroll; a short one leaves the height to
 * the wrapper's minimum.
 */
function InformationCard({
  product,
  onReviews,
}: {
  product: ProductData;
  onReviews: () => void;
}): ReactElement {
  const attributes = product.attributes ?? [];
  // The empty View takes the place of "Details" when there is no description. Without it,
  // space-between would move "Review" from the end of the row to the start.
  return (
    <View style={styles.card}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{product.productName ?? ''}</Text>
        {/* An empty box would show as a stray orange dash beside the name. */}
        {product.is_rating === true && product.rating !== undefined && (
          <RatingBadge rating={product.rating} testID="rating-box" />
        )}
      </View>
      <View style={styles.attributes}>
        {attributes.map((attribute, index) => (
          <View key={attribute.id ?? index}>
            {index > 0 && <View style={styles.divider} />}
            {labelLayout(attribute)}
          </View>
        ))}
      </View>
      <View style={styles.links}>
        {product.description !== undefined ? (
          <Text style={[styles.link, styles.details]}>Details</Text>
        ) : (
          <View />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Review"
          onPress={onReviews}
          style={REVIEW_TOUCH}
        >
          <Text style={[styles.link, styles.review]}>Review</Text>
        </Pressable>
      </View>
      <Text style={styles.description}>{product.description ?? ''}</Text>
    </View>
  );
}

/** One attribute row: the label at the start, the value at the end. */
function labelLayout(attribute: Attributes): ReactElement {
  // Only the label's first letter is changed. A missing value is drawn as an empty text, so the
  // row keeps its two parts and its height.
  return (
    <View style={styles.attribute} testID="attribute">
      <View style={styles.labelBox}>
        {textLayoutItem(labelText(attribute.metaLabel), styles.label)}
      </View>
      {textLayoutItem(attribute.metaValue ?? '', styles.value)}
    </View>
  );
}

/**
 * Keeps labels and values to one line and cuts a long text with an ellipsis, so rows cannot grow
 * by wrapping.
 */
function textLayoutItem(text: string, style: StyleProp<TextStyle>): ReactElement {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

// The link is drawn 33 high; the text around it is no control, so the area grows over it.
const REVIEW_TOUCH = touchOutset({ top: 6, right: 0, bottom: 6, left: 0 });

/**
 * The label box and the value may both shrink, so two long texts share the row instead of pushing
 * each other out of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  slider: { position: 'absolute', top: 0, left: 0 },
  card: {
    marginTop: CARD_TOP,
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 12,
    backgroundColor: WHITE,
    elevation: 1,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.2)' }],
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
  },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold', color: BLACK },
  attributes: { paddingLeft: 15, paddingTop: 15, paddingRight: 15 },
  divider: { height: 0.5, backgroundColor: GREY },
  attribute: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 15,
    marginVertical: 3,
  },
  labelBox: { height: 30, justifyContent: 'center', flexShrink: 1 },
  label: { fontSize: 12, color: colorWithOpacity(AppColors.black, 0.8) },
  value: { flexShrink: 1, marginLeft: 8, fontSize: 12, fontWeight: '600', color: BLACK },
  links: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 20,
  },
  link: { fontSize: 15, fontWeight: 'bold', textDecorationLine: 'underline' },
  details: { color: DEEP_PURPLE },
  review: { color: ORANGE, padding: 8 },
  description: { paddingHorizontal: 15, paddingBottom: 15, paddingTop: 20, color: BLACK },
});
