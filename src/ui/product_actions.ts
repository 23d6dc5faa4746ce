// The actions of a product card and of the product detail: the WhatsApp enquiry and adding the
// product to the collection, both refused to guests. The two screens differ only in `SCREEN_FORMS`.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Linking, Platform } from 'react-native';

import { CartLocalDatabase, DatabaseHelper } from '../db_helper/database_hepler';
import type { Data as ProductData } from '../models/categories_detail_pagination';
import { appConfig } from '../utils/app_config';
import { AppUtils } from '../utils/app_utils';
import { AppColors } from '../utils/colors';
import { debugLog } from '../utils/debug_log';
import { showToast } from '../utils/toast';
import { wellFormed } from '../utils/well_formed';
import { REQUEST_FAILED } from './widgets/failed_request';
import { useLoginAlert, type LoginAlert } from './widgets/login_alert_dialog';
import { useIsGuest } from './widgets/use_is_guest';

/** The screen an action starts from. */
export type ProductScreen = 'grid' | 'detail';

interface ScreenForm {
  /** Between an attribute's label and value in the enquiry. */
  separator: string;
  /** The stored "category": as received (missing stays missing), or its text ("null" when missing). */
  categoryAsText: boolean;
}

export const SCREEN_FORMS: Readonly<Record<ProductScreen, ScreenForm>> = {
  grid: { separator: ' - ', categoryAsText: false },
  detail: { separator: ' : ', categoryAsText: true },
};

export const GUEST_REFUSAL = 'Please login first';
export const ALREADY_IN_COLLECTION = ' is already exits';
export const ADDED_TO_COLLECTION = ' added successfully';

/** A WhatsApp enquiry: the shop's number without country code, and the escaped message text. */
export interface WhatsAppEnquiry {
  phone: string;
  message: string;
}

/** The enquiry before escaping: the name, one line per attribute, the picture. */
export function enquiryText(product: ProductData, separator: string): string {
  const attributes = (product.attributes ?? []).map(
    (a) => `\n${a.metaLabel ?? ''}${separator}${a.metaValue ?? ''}`,
  );
  return (
    `Product Name : ${product.productName ?? ''}` +
    attributes.join('') +
    `\nProduct Image : ${product.fullImage ?? ''}`
  );
}

/**
 * The enquiry text escaped as a whole for the link, so that an "&", "#" or "+" in a name or
 * picture URL cannot cut the message; a lone surrogate goes as U+FFFD; on iOS it is trimmed first.
 */
export function enquiryMessage(
  product: ProductData,
  separator: string,
  os: string = Platform.OS,
): string {
  const text = wellFormed(enquiryText(product, separator));
  return encodeURIComponent(os === 'ios' ? text.trim() : text);
}

export function whatsAppLink({ phone, message }: WhatsAppEnquiry): string {
  return `whatsapp://send?phone=91${phone}&text=${message}`;
}

/** Opens the WhatsApp chat with the message; ends quietly when the link cannot be opened. */
export async function launchWhatsApp(enquiry: WhatsAppEnquiry): Promise<void> {
  const link = whatsAppLink(enquiry);
  try {
    if (!(await Linking.canOpenURL(link))) {
      debugLog('Could not launch ' + link);
      return;
    }
    await Linking.openURL(link);
  } catch (error) {
    debugLog('Could not launch ' + link, error);
  }
}

/** The stored attribute text: "label : value" lines. */
export function attributeText(product: ProductData): string {
  return (product.attributes ?? [])
    .map((a) => `${a.metaLabel ?? ''} : ${a.metaValue ?? ''}`)
    .join('\n');
}

/** The collection row of a product as the screen stores it. */
export function cartRowOf(product: ProductData, screen: ProductScreen): CartLocalDatabase {
  const category = SCREEN_FORMS[screen].categoryAsText
    ? (product.category ?? 'null')
    : product.category;
  return new CartLocalDatabase(
    product.id,
    product.image,
    product.productName,
    product.categoryId,
    product.created_at ?? 'null',
    category,
    product.fullImage,
    attributeText(product),
  );
}

export type AddOutcome = 'added' | 'alreadyThere' | 'failed';

// The add of each product still running: a second add waits for it, then finds the row stored.
const pendingAdds = new Map<number | undefined, Promise<AddOutcome>>();

/**
 * Adds the product to the collection unless it is there already, with a toast either way; after an
 * add it raises the collection count and calls `onCountChanged`, so the screen redraws its badge.
 * A database failure (another tab holding the web database, a full disk) says so in a toast and
 * leaves the count. Never rejects.
 */
export function addRecord(
  product: ProductData,
  onCountChanged: () => void,
  screen: ProductScreen,
): Promise<AddOutcome> {
  const key = product.id;
  const before = pendingAdds.get(key);
  const run = (before ?? Promise.resolve()).then(() => storeOnce(product, onCountChanged, screen));
  pendingAdds.set(key, run);
  void run.then(() => {
    if (pendingAdds.get(key) === run) pendingAdds.delete(key);
  });
  return run;
}

async function storeOnce(
  product: ProductData,
  onCountChanged: () => void,
  screen: ProductScreen,
): Promise<AddOutcome> {
  const name = product.productName ?? '';
  const database = DatabaseHelper.instance;
  try {
    const rows = await database.getCartLocalDatabase();
    // Products without an id cannot be told apart, so none of them is taken for another.
    if (product.id !== undefined && rows.some((row) => row.id === product.id)) {
      showToast(name + ALREADY_IN_COLLECTION, { background: AppColors.orange });
      return 'alreadyThere';
    }
    await database.saveCartLocalDatabase(cartRowOf(product, screen));
  } catch (error) {
    debugLog('Adding to the collection failed:', error);
    showToast(REQUEST_FAILED, { background: AppColors.orange });
    return 'failed';
  }
  showToast(name + ADDED_TO_COLLECTION, { background: AppColors.grey });
  AppUtils.cartCount += 1;
  onCountChanged();
  return 'added';
}

export interface ProductActions {
  /** The add button: the guest's refusal, or the add (not awaited). */
  onAdd(product: ProductData): void;
  /** The WhatsApp button: the guest's refusal, or the enquiry. */
  onWhatsApp(product: ProductData): void;
  /** The screen's refusal dialog; render it with `LoginAlertDialog`. */
  refusal: LoginAlert;
}

/** The two buttons of a product, as the grid or the detail runs them. */
export function useProductActions(
  screen: ProductScreen,
  onCountChanged: () => void,
): ProductActions {
  const isGuest = useIsGuest();
  const refusal = useLoginAlert();
  const { show } = refusal;
  const countChanged = useRef(onCountChanged);
  useLayoutEffect(() => {
    countChanged.current = onCountChanged;
  });

  const onAdd = useCallback(
    (product: ProductData) => {
      if (isGuest()) {
        show(GUEST_REFUSAL);
        return;
      }
      void addRecord(product, () => countChanged.current(), screen);
    },
    [isGuest, show, screen],
  );

  const onWhatsApp = useCallback(
    (product: ProductData) => {
      if (isGuest()) {
        show(GUEST_REFUSAL);
        return;
      }
      const message = enquiryMessage(product, SCREEN_FORMS[screen].separator);
      void launchWhatsApp({ phone: appConfig().whatsappNumber, message });
    },
    [isGuest, show, screen],
  );

  return { onAdd, onWhatsApp, refusal };
}
