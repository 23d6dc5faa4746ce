// The actions of a product card and of the product detail: the WhatsApp enquiry and adding the
// product to the collection. Not built yet: each one does nothing for now.
import type { Data as ProductData } from '../models/categories_detail_pagination';

/** A WhatsApp enquiry: the shop's number without country code, and the escaped message text. */
export interface WhatsAppEnquiry {
  phone: string;
  message: string;
}

/**
 * Adds the product to the collection unless it is there already, with a toast either way; after an
 * add it raises the collection count and calls `onCountChanged`, so the screen redraws its badge.
 */
export async function addRecord(product: ProductData, onCountChanged: () => void): Promise<void> {}

/** The enquiry text of a product, escaped for the WhatsApp link; `separator` joins each attribute. */
export function enquiryMessage(product: ProductData, separator: string): string {
  return '';
}

/** Opens the WhatsApp chat with the message; ends quietly when the link cannot be opened. */
export async function launchWhatsApp({ phone, message }: WhatsAppEnquiry): Promise<void> {}

/** Shows a guest the "Login Alert !" refusal in place of either action. */
export function refuseGuest(): void {}
