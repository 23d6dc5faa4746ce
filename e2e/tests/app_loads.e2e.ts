/*
 * Checks the built bundle in a real browser at the lowest level: that it starts without an
 * uncaught error, that its page is allowed shared memory, and that it can fetch, draw and frame
 * what the demo server sends from another origin. Each test navigates by itself and signals
 * failure by throwing, which the runner reports.
 */
import { e2eTests } from '../harness';

export default e2eTests([
  {
    name: 'the app loads and shows its title',
    async run({ page, appUrl }) {
      const errors: string[] = [];
      // Attached before the navigation, or errors raised while the bundle starts would be missed.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(appUrl);
      await page.waitForFunction(() => document.title === 'QUOBERN');
      if (errors.length) throw new Error(`The page raised: ${errors.join('; ')}`);
    },
  },
  {
    name: 'the bundle is served cross-origin isolated, so SQLite can run',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      const isolated = await page.evaluate(
        () => globalThis.crossOriginIsolated && typeof SharedArrayBuffer === 'function',
      );
      if (!isolated) throw new Error('The page is not cross-origin isolated');
    },
  },
  {
    name: "the page reaches the demo server's replies and pictures",
    async run({ page, appUrl, demo }) {
      await page.goto(appUrl);
      // The function runs inside the page and cannot see this file's variables, so the addresses
      // go in as an argument. decode() rejects when the picture cannot be loaded or decoded, which
      // fails the test.
      const seen = await page.evaluate(
        async ({ settingsUrl, pictureUrl }) => {
          const reply = (await (await fetch(settingsUrl)).json()) as { status: boolean };
          const picture = new Image();
          picture.src = pictureUrl;
          await picture.decode();
          return { status: reply.status, width: picture.naturalWidth };
        },
        {
          settingsUrl: demo.url + 'app-setting',
          pictureUrl: `${demo.origin}/product-catalogue/public/upload/category_1.png`,
        },
      );
      if (!seen.status || seen.width === 0) throw new Error(`Unexpected: ${JSON.stringify(seen)}`);

      // The information pages are shown in a frame on the web.
      const aboutUs = `${demo.origin}/product-catalogue/public/3/page/about-us`;
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.id = 'embed-check';
        frame.src = src;
        document.body.appendChild(frame);
      }, aboutUs);
      // The app's own about-us page may be showing its frame too by now.
      const frame = page.frameLocator('#embed-check');
      // The link is looked up inside the frame, so it appears only if the browser let the page be
      // framed and its content arrived.
      await frame.locator(`a[href="tel:${demo.settings.adminContact}"]`).waitFor();
    },
  },
]);
