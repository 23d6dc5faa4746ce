// Picture names of the upload folder, and the generated pictures behind them.
import { gradientPng, hueColour } from './png';

export const UPLOAD_PATH = '/product-catalogue/public/upload/';

export const categoryPicture = (categoryId: number) => `category_${categoryId}.png`;
export const productPicture = (productId: number) => `product/product_${productId}.png`;
export const galleryPicture = (productId: number, n: number) =>
  `gallery/gallery_${productId}_${n}.png`;
export const userPicture = (userId: number) => `user/user_${userId}.png`;

/** Last segment of a picture's path, as the replies' file-name fields carry it. */
export const fileName = (picture: string) => picture.slice(picture.lastIndexOf('/') + 1);

const cache = new Map<string, Buffer>();

function memo(name: string, make: () => Buffer): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = make();
    cache.set(name, png);
  }
  return png;
}

export type PictureKind = 'category' | 'product' | 'user';

/**
 * The generated picture of `name` (a path under the upload folder), or undefined when the name is
 * none of the generated kinds. `hueOf` gives the hue of a category, product or user with a
 * picture, or undefined when there is no such one.
 */
export function generatedPicture(
  name: string,
  hueOf: (kind: PictureKind, id: number) => number | undefined,
): Buffer | undefined {
  let m = /^category_(\d+)\.png$/.exec(name);
  if (m) {
    const hue = hueOf('category', Number(m[1]));
    if (hue === undefined) return undefined;
    return memo(name, () => gradientPng(320, 240, hueColour(hue, 0.7), hueColour(hue + 40, 0.4)));
  }
  m =
    /^product\/product_(\d+)\.png$/.exec(name) ?? /^gallery\/gallery_(\d+)_(\d+)\.png$/.exec(name);
  if (m) {
    const hue = hueOf('product', Number(m[1]));
    if (hue === undefined) return undefined;
    const turn = m[2] === undefined ? 0 : Number(m[2]) * 70;
    return memo(name, () =>
      gradientPng(300, 400, hueColour(hue + turn, 0.75), hueColour(hue + turn + 25, 0.35)),
    );
  }
  m = /^user\/user_(\d+)\.png$/.exec(name);
  if (m) {
    const hue = hueOf('user', Number(m[1]));
    if (hue === undefined) return undefined;
    return memo(name, () => gradientPng(160, 160, hueColour(hue, 0.8), hueColour(hue, 0.5)));
  }
  return undefined;
}
