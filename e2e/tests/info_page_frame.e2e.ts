import { e2eTests } from '../harness';

// A page that tries to take over the app's window: a script that navigates the top window and
// writes into it, and a link aimed at the top window.
const HOSTILE_PAGE = `<!doctype html><html><body>
<a id="take-over" href="http://127.0.0.1:9/taken" target="_top">Open</a>
<script>
  document.body.dataset.ran = 'yes';
  try { window.top.document.title = 'taken'; } catch (e) {}
  try { window.top.location.href = 'http://127.0.0.1:9/taken'; } catch (e) {}
</script>
</body></html>`;

export default e2eTests([
  {
    name: 'an information page cannot navigate the app or run script in it',
    async run({ page, appUrl, demo }) {
      await page
        .context()
        .route(`${demo.origin}/product-catalogue/public/3/page/about-us`, (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: HOSTILE_PAGE,
            // As the server's pages opt in to the isolated web build's frames.
            headers: {
              'Cross-Origin-Embedder-Policy': 'require-corp',
              'Cross-Origin-Resource-Policy': 'cross-origin',
            },
          }),
        );
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible' });
      const frame = page.frameLocator('iframe');
      // The page's own scripts run.
      await frame.locator('body[data-ran="yes"]').waitFor({ state: 'attached' });
      const title = await page.title();

      await frame.locator('#take-over').click();
      await page.waitForTimeout(500);
      if (page.url() !== appUrl) throw new Error(`The app's window went to ${page.url()}`);
      if ((await page.title()) !== title || title === 'taken')
        throw new Error('The page wrote into the app');
      await page.getByRole('button', { name: 'Next' }).waitFor({ state: 'visible' });
    },
  },
]);
