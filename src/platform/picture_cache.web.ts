/**
 * In a browser the HTTP cache that the picture views fill is the picture cache: the picture is read
 * back by its own URL when it is shared.
 */
export async function cachedPictureFile(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url)) throw new Error(`Not a picture URL: ${url}`);
  return url;
}
