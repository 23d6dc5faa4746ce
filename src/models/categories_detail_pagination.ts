/*
 * Decodes the reply that holds one page of a category's products, and turns it back into a plain
 * map. `CategoriesDetailData.fromJson` reads status and message, then hands "data" to `Response`,
 * whose own "data" list is read through `Data`, which reads its three lists through `Attributes`,
 * `ProductGallery` and `Comment`. A value of the wrong JSON type at any level throws a
 * `DecodeError`, so a caller gets the whole page or nothing. The `toJson` methods walk the same
 * tree: an absent scalar is written as null, while an absent list or page is left out of the map.
 */
import {
  type JsonMap,
  type JsonObject,
  listToJson,
  readBool,
  readDecimalText,
  readInt,
  readList,
  readObject,
  readText,
} from './json_reader';
import { StatusReply, readStatus, statusToJson } from './reply_record';
/** One label and value of a product. */
export class Attributes {
  id?: number = undefined;
  productId?: number = undefined;
  metaLabel?: string = undefined;
  metaValue?: string = undefined;

  /**
   * Handed to `readList` as a bare function, so it names its class and must not use `this`, which
   * would be undefined there.
   */
  static fromJson(json: JsonObject): Attributes {
    const r = new Attributes();
    r.id = readInt(json.id, 'id');
    r.productId = readInt(json.product_id, 'product_id');
    r.metaLabel = readText(json.meta_label, 'meta_label');
    r.metaValue = readText(json.meta_value, 'meta_value');
    return r;
  }

  /**
   * `??` replaces only undefined and null, so an id of 0 or an empty text is written as it stands.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      meta_label: this.metaLabel ?? null,
      meta_value: this.metaValue ?? null,
    };
  }
}

/** One further picture of a product. */
export class ProductGallery {
  id?: number = undefined;
  productId?: number = undefined;
  gallery_image?: string = undefined;
  /** URL of the picture. */
  fullImage?: string = undefined;

  static fromJson(json: JsonObject): ProductGallery {
    const r = new ProductGallery();
    r.id = readInt(json.id, 'id');
    r.productId = readInt(json.product_id, 'product_id');
    r.gallery_image = readText(json.gallery_image, 'gallery_image');
    r.fullImage = readText(json.full_image, 'full_image');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      gallery_image: this.gallery_image ?? null,
      full_image: this.fullImage ?? null,
    };
  }
}

/**
 * One entry of a product's `comment` list. In a module that imports it, the name hides the
 * browser's global `Comment` type.
 */
export class Comment {
  name?: string = undefined;
  /** From the key "Description", with a capital D. */
  description?: string = undefined;

  static fromJson(json: JsonObject): Comment {
    const r = new Comment();
    r.name = readText(json.name, 'name');
    r.description = readText(json.Description, 'Description');
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, Description: this.description ?? null };
  }
}

/** The product `Data`: one product of a category page. */
export class Data {
  id?: number = undefined;
  image?: string = undefined;
  productName?: string = undefined;
  categoryId?: number = undefined;
  /**
   * Kept as the text the server sent; no date is parsed, so a malformed one passes.
   */
  created_at?: string = undefined;
  category?: string = undefined;
  description?: string = undefined;
  /** URL of the main picture. */
  fullImage?: string = undefined;
  /** Sent as text, such as "4.5"; absent when the server sends none. */
  rating?: number = undefined;
  /**
   * Needs a JSON true or false: a 0, 1 or "true" throws and the whole page is lost with it.
   */
  is_rating?: boolean = undefined;
  is_comment?: boolean = undefined;
  /**
   * Undefined when the key is missing or null, but `[]` when the server sends an empty array;
   * `toJson` keeps the two cases apart.
   */
  attributes?: Attributes[] = undefined;
  productGallery?: ProductGallery[] = undefined;
  comment?: Comment[] = undefined;

  static fromJson(json: JsonObject): Data {
    const r = new Data();
    r.id = readInt(json.id, 'id');
    r.image = readText(json.image, 'image');
    r.productName = readText(json.product_name, 'product_name');
    r.categoryId = readInt(json.category_id, 'category_id');
    r.created_at = readText(json.created_at, 'created_at');
    r.category = readText(json.category, 'category');
    r.description = readText(json.description, 'description');
    r.fullImage = readText(json.full_image, 'full_image');
    // Turns the text "4.5" into the number 4.5; a bare JSON 4.5 throws.
    r.rating = readDecimalText(json.rating, 'rating');
    r.is_rating = readBool(json.is_rating, 'is_rating');
    r.is_comment = readBool(json.is_comment, 'is_comment');
    // Each list adds its key and index to the path of a fault inside it. A bad id in the second
    // attribute of the first product starts as `id`, becomes `attributes[1].id`, then
    // `data[0].attributes[1].id` in `Response`, and reaches the caller as
    // `data.data[0].attributes[1].id`.
    r.attributes = readList(json.attributes, 'attributes', Attributes.fromJson);
    r.productGallery = readList(json.product_gallery, 'product_gallery', ProductGallery.fromJson);
    r.comment = readList(json.comment, 'comment', Comment.fromJson);
    return r;
  }

  // "description" before "category", "is_rating" before "rating", and no "is_comment".
  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id ?? null,
      image: this.image ?? null,
      product_name: this.productName ?? null,
      category_id: this.categoryId ?? null,
      created_at: this.created_at ?? null,
      description: this.description ?? null,
      category: this.category ?? null,
      full_image: this.fullImage ?? null,
      is_rating: this.is_rating ?? null,
      rating: this.rating ?? null,
    };
    // Added after the literal, so the lists that are present come last in the map.
    if (this.attributes !== undefined) map.attributes = listToJson(this.attributes);
    if (this.productGallery !== undefined) map.product_gallery = listToJson(this.productGallery);
    if (this.comment !== undefined) map.comment = listToJson(this.comment);
    return map;
  }
}

/** One page of a category's products. */
export class Response {
  current_page?: number = undefined;
  data?: Data[] = undefined;
  first_page_url?: string = undefined;
  from?: number = undefined;
  last_page?: number = undefined;
  last_page_url?: string = undefined;
  /** URL of the following page, which the product grid loads next. */
  nextPageUrl?: string = undefined;
  path?: string = undefined;
  per_page?: number = undefined;
  prev_page_url?: string = undefined;
  to?: number = undefined;
  total?: number = undefined;

  /**
   * `Response` means this class, not the global one of the fetch API; a module that needs both has
   * to rename one on import.
   */
  static fromJson(json: JsonObject): Response {
    const r = new Response();
    r.current_page = readInt(json.current_page, 'current_page');
    // An empty page gives `[]`. One faulty product is not skipped: it fails the page.
    r.data = readList(json.data, 'data', Data.fromJson);
    r.first_page_url = readText(json.first_page_url, 'first_page_url');
    r.from = readInt(json.from, 'from');
    r.last_page = readInt(json.last_page, 'last_page');
    r.last_page_url = readText(json.last_page_url, 'last_page_url');
    // JSON null reads as undefined, so an undefined `nextPageUrl` means the reply named no
    // following page.
    r.nextPageUrl = readText(json.next_page_url, 'next_page_url');
    r.path = readText(json.path, 'path');
    r.per_page = readInt(json.per_page, 'per_page');
    r.prev_page_url = readText(json.prev_page_url, 'prev_page_url');
    r.to = readInt(json.to, 'to');
    r.total = readInt(json.total, 'total');
    return r;
  }

  toJson(): JsonMap {
    // Filled key by key instead of in one literal, so that "data", when present, lands between
    // "current_page" and "first_page_url".
    const map: JsonMap = { current_page: this.current_page ?? null };
    if (this.data !== undefined) map.data = listToJson(this.data);
    map.first_page_url = this.first_page_url ?? null;
    map.from = this.from ?? null;
    map.last_page = this.last_page ?? null;
    map.last_page_url = this.last_page_url ?? null;
    map.next_page_url = this.nextPageUrl ?? null;
    map.path = this.path ?? null;
    map.per_page = this.per_page ?? null;
    map.prev_page_url = this.prev_page_url ?? null;
    map.to = this.to ?? null;
    map.total = this.total ?? null;
    return map;
  }
}

/**
 * Holds its "data" under the name `response`, so it extends `StatusReply` and encodes the page
 * itself; the `toJson` of `DataReply` would look for a field called `data`.
 */
export class CategoriesDetailData extends StatusReply {
  /** The page, from the key "data". */
  response?: Response = undefined;

  static fromJson(json: JsonObject): CategoriesDetailData {
    const r = readStatus(new CategoriesDetailData(), json);
    // The outer "data" must be one object, the page, and the inner one an array of products. An
    // outer `[]` therefore throws, while null or a missing key leaves `response` absent.
    r.response = readObject(json.data, 'data', Response.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const map = statusToJson(this);
    if (this.response !== undefined) map.data = this.response.toJson();
    return map;
  }
}
