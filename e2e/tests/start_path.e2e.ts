import { e2eTests } from '../harness';

const DEMO_NUMBER = '9812345670';
// The web chunk of the two screens with gestures, which alone carries Reanimated and the carousel.
const GESTURE_CHUNK = /\/gesture_screens-[0-9a-f]+\.js$/;

export default e2eTests([
  {
    name: 'the home starts without the gesture libraries and asks for the categories once',
    async run({ page, appUrl, demo }) {
      await page.addInitScript((mobile) => {
        localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
        localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: mobile }));
      }, DEMO_NUMBER);
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      const categoryRequests = () =>
        requested.filter((url) => url === `${demo.url}${DEMO_NUMBER}/category`).length;

      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Kurtis', exact: true }).waitFor({ state: 'visible' });
      // Anything else the start asks for has had time to go out.
      await page.waitForTimeout(500);
      if (categoryRequests() !== 1) {
        throw new Error(`The home asked for the categories ${categoryRequests()} times`);
      }
      if (requested.some((url) => GESTURE_CHUNK.test(url))) {
        throw new Error('The gesture screens were loaded before any was opened');
      }

      await page.getByTestId('category-2').getByRole('button', { name: 'Kurtis' }).click();
      await page.getByTestId('product-grid').waitFor({ state: 'visible' });
      await page
        .getByRole('button', { name: /Kurti$/ })
        .first()
        .click();
      await page.getByText('Product Detail', { exact: true }).waitFor({ state: 'visible' });
      if (!requested.some((url) => GESTURE_CHUNK.test(url))) {
        throw new Error('The product detail opened without its own chunk');
      }
    },
  },
]);
