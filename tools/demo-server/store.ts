// The demo server's data for one run: the catalogue laid out from the samples, and everything the
// app writes (reviews, registrations, device tokens, share counts, profile changes), kept in memory.
import { randomInt } from 'node:crypto';

import {
  categoryPicture,
  fileName,
  galleryPicture,
  generatedPicture,
  productPicture,
  UPLOAD_PATH,
  userPicture,
  type PictureKind,
} from './pictures';
import {
  CATEGORIES,
  COLOURS,
  FABRICS,
  GUEST_NUMBER,
  REVIEW_SEEDS,
  SIZES,
  USERS,
  WORKS,
  type SampleCategory,
  type SampleUser,
} from './sample_data';

export const API_PATH = '/product-catalogue/public/api/v2/3/';
export const PER_PAGE = 10;

/**
 * The sample's hasPicture flag is dropped because the constructor turns it into a picture path,
 * which needs the user's id.
 */
export interface User extends Omit<SampleUser, 'hasPicture'> {
  id: number;
  /** Path under the upload folder, or "" without a picture. */
  picture: string;
  createdAt: string;
  lastLogin: string | null;
  deviceToken: string;
}

export interface Product {
  id: number;
  category: SampleCategory;
  name: string;
  description: string;
  createdAt: string;
  attributes: { id: number; label: string; value: string | null }[];
  gallery: { id: number; picture: string }[];
  /**
   * Category hue plus 11 per place, not wrapped at 360; picture() hands it on when the product's
   * picture is drawn.
   */
  hue: number;
  shares: number;
}

export interface Review {
  id: number;
  userId: number;
  productId: number;
  /**
   * Copied from the user when the review is made; addOrUpdateReview matches on this, while names
   * and pictures are looked up by userId.
   */
  mobile: string;
  rating: string;
  comment: string;
  createdAt: string;
}

export interface Upload {
  type: string;
  bytes: Buffer;
}

type Json = Record<string, unknown>;

/** Laravel's timestamp format, in UTC. */
export function timestamp(date: Date): string {
  // "2024-01-01T09:00:00.000Z" is cut to 19 characters, losing the milliseconds and Z, and becomes
  // "2024-01-01 09:00:00".
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A fixed time n hours after 09:00 UTC on 1 January 2024, so sample dates are the same on every
 * run; seedTime(24) is "2024-01-02 09:00:00".
 */
const seedTime = (n: number) => timestamp(new Date(Date.UTC(2024, 0, 1, 9) + n * 3_600_000));

/** The products of every category; `largestCount`, when given, replaces the largest one's count. */
function layOutProducts(largestCount?: number): Product[] {
  // The strict comparison keeps the first of equally large categories. With no initial value,
  // reduce throws if CATEGORIES is empty.
  const largest = CATEGORIES.reduce((a, b) => (b.productCount > a.productCount ? b : a));
  const countOf = (c: SampleCategory) =>
    c === largest && largestCount !== undefined ? largestCount : c.productCount;
  // Ids are the category's id followed by the place: 101, 102, … while places fit in two digits.
  const most = Math.max(...CATEGORIES.map(countOf));
  // The stride has to exceed every place, or ids of neighbouring categories would collide. A
  // largest count of 99 gives 100; 520 has three digits and gives 1000, so category 1 then runs
  // from 1001 to 1520.
  const stride = 10 ** Math.max(2, String(most).length);
  const products: Product[] = [];
  // Both counters run on across all products, so attribute and gallery ids are unique in the whole
  // catalogue, not just within one product.
  let attributeId = 1;
  let galleryId = 1;
  for (const category of CATEGORIES) {
    for (let place = 1; place <= countOf(category); place++) {
      const id = category.id * stride + place;
      const colour = COLOURS[(place + category.id) % COLOURS.length];
      const fabric = FABRICS[(place * 3 + category.id) % FABRICS.length];
      // Each call takes the next id, so the order of the attributes array below fixes the
      // numbering: the first product gets 1 to 5, the second 6 to 10.
      const attribute = (label: string, value: string | null) => ({
        id: attributeId++,
        label,
        value,
      });
      products.push({
        id,
        category,
        name: `${colour} ${fabric} ${category.item}`,
        description: `A ${colour.toLowerCase()} ${category.item.toLowerCase()} in ${fabric.toLowerCase()}, from our ${category.name.toLowerCase()} collection.`,
        createdAt: seedTime(id),
        attributes: [
          attribute('Design No', `QB-${id}`),
          attribute('Fabric', fabric),
          attribute('Colour', colour),
          attribute('Work', place % 4 === 0 ? null : WORKS[place % WORKS.length]),
          attribute('Size', place % 5 === 0 ? null : SIZES[place % SIZES.length]),
        ],
        // No, one or three further pictures, in turn.
        gallery: Array.from({ length: [0, 1, 3][place % 3] }, (_, n) => ({
          id: galleryId++,
          picture: galleryPicture(id, n + 1),
        })),
        hue: category.hue + place * 11,
        shares: 0,
      });
    }
  }
  return products;
}

/**
 * Holds the mutable state behind the replies. The constructor lays out products, then users, then
 * reviews that refer to both; later writes change these same objects, and the Json methods build
 * replies from them on each call.
 */
export class DemoStore {
  /**
   * Keyed by mobile number, so lookups by id have to scan the values.
   */
  readonly users = new Map<string, User>();
  readonly products: Product[];
  readonly reviews: Review[] = [];
  /**
   * Keyed by the path saveUpload returns, the same string picture() is asked for.
   */
  readonly uploads = new Map<string, Upload>();
  readonly sharedCarts = new Map<number, number[]>();
  /** The last sign-in and registration codes issued per number. */
  readonly signInCodes = new Map<string, string>();
  readonly registrationCodes = new Map<string, string>();
  /** Every number's last code, used or not, for scripted runs. */
  readonly lastCodes = new Map<string, string>();
  /**
   * These counters only go up, so an id or upload number is not handed out twice by one store.
   */
  private nextUserId = 1;
  private nextReviewId = 1;
  private nextUpload = 1;

  constructor(
    private readonly origin: string,
    largestCategoryProducts?: number,
  ) {
    this.products = layOutProducts(largestCategoryProducts);
    for (const [i, { hasPicture, ...fields }] of USERS.entries()) {
      const user = this.addUser({
        ...fields,
        picture: '',
        createdAt: seedTime(i),
        lastLogin: null,
        deviceToken: '',
      });
      // The path contains the id that addUser has just assigned. Setting it here works because
      // addUser returns the very object held in the map.
      if (hasPicture) user.picture = userPicture(user.id);
    }
    // The guest account gets no sample reviews. At least one other user must exist, or the modulo
    // below yields no reviewer.
    const reviewers = [...this.users.values()].filter((u) => u.mobile !== GUEST_NUMBER);
    let seed = 0;
    for (const product of this.products) {
      // Zero to two reviews by the last two digits of the id: 101 gets one, 102 two, 103 none.
      const count = (product.id % 100) % 3;
      for (let k = 0; k < count; k++, seed++) {
        // seed carries on from product to product, so 101 takes the first reviewer and 102 the
        // next two. With two or more reviewers, nobody reviews the same product twice.
        const user = reviewers[seed % reviewers.length];
        const { rating, comment } = REVIEW_SEEDS[seed % REVIEW_SEEDS.length];
        this.pushReview(user, product, rating, comment, seedTime(product.id + k + 1));
      }
    }
  }

  /**
   * A second user with the same mobile replaces the first in the map; reviews tied to the old id
   * then show an empty name and picture.
   */
  addUser(fields: Omit<User, 'id'>): User {
    const user = { id: this.nextUserId++, ...fields };
    this.users.set(user.mobile, user);
    return user;
  }

  /**
   * An empty path stays empty instead of becoming a URL of the bare upload folder.
   */
  uploadUrl(picture: string): string {
    return picture ? this.origin + UPLOAD_PATH + picture : '';
  }

  /** Keeps an uploaded picture and returns its path under the upload folder. */
  saveUpload(userId: number, upload: Upload, extension: string): string {
    // The running number keeps a user's successive uploads apart, such as user/upload_3_1.png and
    // user/upload_3_2.png. The user's picture field is not changed here; that is left to the
    // caller.
    const picture = `user/upload_${userId}_${this.nextUpload++}.${extension}`;
    this.uploads.set(picture, upload);
    return picture;
  }

  picture(name: string): Upload | undefined {
    const uploaded = this.uploads.get(name);
    if (uploaded) return uploaded;
    // Uploads were tried first; anything else is generated on request. The callback returns the
    // hue for a kind and id, or undefined when there is no such item.
    const bytes = generatedPicture(name, (kind: PictureKind, id: number) => {
      if (kind === 'category') return CATEGORIES.find((c) => c.id === id)?.hue;
      if (kind === 'product') return this.products.find((p) => p.id === id)?.hue;
      const user = [...this.users.values()].find((u) => u.id === id);
      // A generated portrait exists only while the user still has the sample path; once picture
      // points elsewhere, the old name yields no hue.
      return user?.picture === userPicture(id) ? id * 97 : undefined;
    });
    return bytes && { type: 'image/png', bytes };
  }

  issueCode(fixed: string | undefined): string {
    // randomInt excludes its upper bound, so codes run from 1000 to 9999 and have four digits.
    // Nothing is recorded here in the code maps.
    return fixed ?? String(randomInt(1000, 10000));
  }

  product(id: number): Product | undefined {
    return this.products.find((p) => p.id === id);
  }

  /**
   * Ordered by id, so an edited review keeps its place although its createdAt moves. filter makes
   * a new array, which leaves the stored order untouched by the sort.
   */
  reviewsOf(productId: number): Review[] {
    // Newest first.
    return this.reviews.filter((r) => r.productId === productId).sort((a, b) => b.id - a.id);
  }

  /**
   * Keeps one review per mobile number and product: a repeat overwrites the stored object in
   * place, keeping its id, and reports updated as true.
   */
  addOrUpdateReview(user: User, product: Product, rating: string, comment: string) {
    const own = this.reviews.find((r) => r.productId === product.id && r.mobile === user.mobile);
    if (own) {
      Object.assign(own, { rating, comment, createdAt: timestamp(new Date()) });
      return { review: own, updated: true };
    }
    const review = this.pushReview(user, product, rating, comment, timestamp(new Date()));
    return { review, updated: false };
  }

  private pushReview(
    user: User,
    product: Product,
    rating: string,
    comment: string,
    createdAt: string,
  ): Review {
    const review: Review = {
      id: this.nextReviewId++,
      userId: user.id,
      productId: product.id,
      mobile: user.mobile,
      rating,
      comment,
      createdAt,
    };
    this.reviews.push(review);
    return review;
  }

  shareCart(productIds: number[]): number {
    // Counting from the map's size gives unique ids only as long as no shared cart is ever
    // removed.
    const id = this.sharedCarts.size + 1;
    this.sharedCarts.set(id, productIds);
    // Unknown ids stay in the stored cart but count nowhere; an id listed twice adds two shares.
    for (const pid of productIds) {
      const product = this.product(pid);
      if (product) product.shares++;
    }
    return id;
  }

  private userById(id: number): User | undefined {
    return [...this.users.values()].find((u) => u.id === id);
  }

  // Reply records, in the server's own shapes.

  categoryJson(category: SampleCategory): Json {
    return {
      id: category.id,
      name: category.name,
      image: categoryPicture(category.id),
      created_at: seedTime(category.id),
      updated_at: seedTime(category.id + 24),
      deleted_at: null,
    };
  }

  productJson(product: Product): Json {
    const reviews = this.reviewsOf(product.id);
    // Dividing by 1 when there are no reviews avoids 0/0, so the rating reads "0.0" rather than
    // "NaN". Ratings of 4 and 5 give "4.5".
    const average = reviews.reduce((sum, r) => sum + Number(r.rating), 0) / (reviews.length || 1);
    const mainPicture = productPicture(product.id);
    return {
      id: product.id,
      image: fileName(mainPicture),
      product_name: product.name,
      category_id: product.category.id,
      created_at: product.createdAt,
      category: product.category.name,
      description: product.description,
      full_image: this.uploadUrl(mainPicture),
      // The server sends the rating as text.
      rating: average.toFixed(1),
      is_rating: reviews.length > 0,
      is_comment: true,
      attributes: product.attributes.map((a) => ({
        id: a.id,
        product_id: product.id,
        meta_label: a.label,
        meta_value: a.value,
      })),
      product_gallery: product.gallery.map((g) => ({
        id: g.id,
        product_id: product.id,
        gallery_image: fileName(g.picture),
        full_image: this.uploadUrl(g.picture),
      })),
      comment: reviews.map((r) => ({
        name: this.userName(r.userId),
        Description: r.comment,
      })),
    };
  }

  private userName(userId: number): string {
    // An unknown user gives an empty name, and trim removes the stray space when either name is
    // empty.
    const user = this.userById(userId);
    return user ? `${user.firstName} ${user.lastName}`.trim() : '';
  }

  /** A review; the list reply carries every field as text, the add reply its ids as numbers. */
  reviewJson(review: Review, idsAs: 'text' | 'number'): Json {
    const id = (n: number) => (idsAs === 'text' ? String(n) : n);
    const user = this.userById(review.userId);
    return {
      id: id(review.id),
      user_id: id(review.userId),
      product_id: id(review.productId),
      mobile: review.mobile,
      rating: review.rating,
      comment: review.comment,
      created_at: review.createdAt,
      user_name: this.userName(review.userId),
      user_image: user ? this.uploadUrl(user.picture) : '',
    };
  }

  /** The user's details, as the sign-in and registration replies carry them. */
  detailsJson(user: User): Json {
    return {
      id: user.id,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      mobile_no: user.mobile,
      firm_name: user.firmName,
      city: user.city,
      image: user.picture ? fileName(user.picture) : '',
      full_image: this.uploadUrl(user.picture),
    };
  }

  /** The user, as the profile update reply carries it. */
  profileJson(user: User): Json {
    // The first name goes out as name here but as first_name in detailsJson, so the two records
    // are not interchangeable.
    return {
      id: user.id,
      user_id: String(user.id),
      mobile_no: user.mobile,
      status: '1',
      created_at: user.createdAt,
      otp_no: '',
      name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      firm_name: user.firmName,
      image: user.picture ? fileName(user.picture) : '',
      last_login: user.lastLogin,
      city: user.city,
      full_image: this.uploadUrl(user.picture),
    };
  }
}
