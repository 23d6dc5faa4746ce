// Under Node (tests, tools) the picture is fetched over HTTP each time and handed back as a `data:`
// URL. The bundler picks the `.native.ts` / `.web.ts` sibling for the app.

/** The picture of `url` as a URL of its bytes; rejects when it cannot be fetched. */
export async function cachedPictureFile(url: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`The picture could not be fetched (${reply.status}): ${url}`);
  const type = reply.headers.get('content-type') ?? 'application/octet-stream';
  const bytes = Buffer.from(await reply.arrayBuffer());
  return `data:${type};base64,${bytes.toString('base64')}`;
}
