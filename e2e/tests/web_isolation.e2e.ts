/*
 * Runs the web build against pictures served without a resource policy header, and with two tabs
 * competing for one database. The first test starts its own picture server and rewrites the demo
 * server's gallery replies to point at it, then follows a product from the grid into the cart,
 * checking the pictures in both places. The rewriting route has to be in place before the category
 * opens, or the grid would receive the original picture addresses.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from 'playwright-core';

import { gradientPng } from '../../tools/demo-server/png';
import {
  addFromGrid,
  cardName,
  DEMO_NUMBER,
  KURTIS,
  openCategory,
  openHome,
  productCards,
  signedInAs,
} from '../app_walk';
import { e2eTests } from '../harness';
import { atPhoneSizes, checkScreen } from '../layout_checks';

interface PictureServer {
  /** A picture URL on this server. */
  pictureUrl(name: string): string;
  close(): Promise<void>;
}

/**
 * Pictures as a real catalogue server sends them: CORS, but no Cross-Origin-Resource-Policy, which
 * an isolated page with "require-corp" refuses.
 */
async function startBarePictureServer(): Promise<PictureServer> {
  const png = gradientPng(60, 80, [230, 120, 40], [40, 90, 200]);
  const server = http.createServer((_, res) => {
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Access-Control-Allow-Origin': '*',
    });
    res.end(png);
  });
  // Port 0 lets the system choose a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    pictureUrl: (name) => `http://127.0.0.1:${port}/upload/${name}.png`,
    close: () => {
      // close() waits for open connections to end, and the browser may keep some alive for reuse;
      // ending them first lets the promise resolve without delay.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

type Json = Record<string, unknown>;

/** Every product picture of the grid's pages comes from `pictures` instead of the demo server. */
async function picturesFrom(page: Page, pictures: PictureServer): Promise<void> {
  await page.route(`**/gallery/${KURTIS.id}**`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: { data?: Json[] } };
    // A reply without the nested list is passed on with no product changed. For the others the
    // picture fields point to the bare server and the gallery is emptied, so none of these fields
    // still leads to the demo server.
    for (const product of body.data?.data ?? []) {
      const url = pictures.pictureUrl(`product-${String(product.id)}`);
      Object.assign(product, { image: url, full_image: url, product_gallery: [] });
    }
    await route.fulfill({ response: reply, json: body });
  });
}

/** Whether every picture of `urlPrefix` on the page has loaded with its pixels. */
const picturesShown = (page: Page, urlPrefix: string) =>
  page.waitForFunction((prefix) => {
    // The length check is needed because every() is true for an empty list, so a page without
    // pictures yet would pass. A broken picture also counts as complete, but its natural width is
    // 0.
    const imgs = Array.from(document.images).filter((i) => i.currentSrc.startsWith(prefix));
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, urlPrefix);

export default e2eTests([
  ...atPhoneSizes({
    name: 'the web build is isolated for its database, and shows pictures of a server without CORP',
    async run({ page, appUrl, demo }) {
      const pictures = await startBarePictureServer();
      try {
        await signedInAs(page, DEMO_NUMBER);
        await picturesFrom(page, pictures);
        await openHome(page, appUrl, demo.url, DEMO_NUMBER);
        // Asked in the page itself: the browser sets this flag only when the opener and embedder
        // policies both took effect.
        if (!(await page.evaluate(() => crossOriginIsolated))) {
          throw new Error('The page is not cross-origin isolated');
        }
        await openCategory(page);
        await productCards(page).first().waitFor({ state: 'visible' });
        const prefix = pictures.pictureUrl('');
        // An empty name gives a URL ending in "/upload/.png". Cutting at the last slash leaves
        // "/upload", the start shared by "product-1.png", "product-2.png" and the rest.
        await picturesShown(page, prefix.slice(0, prefix.lastIndexOf('/')));

        await addFromGrid(page, 0);
        const name = await cardName(page, 0);
        await page.getByRole('button', { name: 'Open collection' }).last().click();
        await page.getByRole('heading', { name: 'Cart' }).waitFor({ state: 'visible' });
        await page
          .getByTestId(/^cart-row-/)
          .first()
          .waitFor({ state: 'visible' });
        if (
          !(
            await page
              .getByTestId(/^cart-row-/)
              .first()
              .textContent()
          )?.includes(name)
        )
          throw new Error(`The stored row is not "${name}"`);
        await picturesShown(page, prefix.slice(0, prefix.lastIndexOf('/')));
        await checkScreen(page, 'collection-bare-pictures');
      } finally {
        // Runs after a failed step too, so a failing test leaves no server listening.
        await pictures.close();
      }
    },
  }),
  {
    name: 'with the app open in two tabs, a failed add in the second says "Something went wrong"',
    async run({ page, appUrl, demo }) {
      await signedInAs(page, DEMO_NUMBER);
      await openHome(page, appUrl, demo.url, DEMO_NUMBER);
      await openCategory(page);
      await addFromGrid(page, 0);

      // The first tab keeps the database; the second cannot open it.
      const second = await page.context().newPage();
      // Pages of one browser context share their storage, so the sign-in made in the first tab
      // holds here too.
      await openHome(second, appUrl, demo.url, DEMO_NUMBER);
      await openCategory(second);
      await productCards(second).nth(1).getByRole('button', { name: 'Add to collection' }).click();
      await second.getByText('Something went wrong', { exact: true }).waitFor({ state: 'visible' });
      // Checked after the error message has appeared, when the outcome of the add is known;
      // count() would not wait for it.
      if (await second.getByText(/ added successfully$/).count()) {
        throw new Error('The second tab says the add succeeded');
      }
      await second.close();
    },
  },
]);
