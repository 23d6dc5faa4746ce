import type { Page } from 'playwright-core';

import { e2eTests } from '../harness';

const DEMO_NUMBER = '9812345670';

/** The horizontal translation of every placeholder strip on the page, in pixels. */
function stripOffsets(page: Page): Promise<number[]> {
  return page.$$eval('[data-testid="skeleton-strip"]', (strips) =>
    strips.map((strip) => new DOMMatrix(getComputedStyle(strip).transform).m41),
  );
}

export default e2eTests([
  {
    name: 'a placeholder shimmers while its picture loads, then gives way to the picture',
    async run({ page, appUrl }) {
      await page.addInitScript((mobile) => {
        localStorage.setItem('PREF_LOGIN', JSON.stringify({ kind: 'bool', value: true }));
        localStorage.setItem('PREF_MOBILE', JSON.stringify({ kind: 'text', value: mobile }));
      }, DEMO_NUMBER);
      // The category pictures are held until the sweep has been watched.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/upload/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(appUrl);
      const strip = page.getByTestId('skeleton-strip').first();
      await strip.waitFor({ state: 'attached' });

      const background = await strip.evaluate((el) => getComputedStyle(el).backgroundImage);
      if (!background.includes('linear-gradient')) {
        throw new Error(`The placeholder draws no gradient: ${background}`);
      }
      // Three looks a fifth of the sweep apart: the band is somewhere else each time.
      const looks: number[] = [];
      for (let i = 0; i < 3; i++) {
        looks.push((await stripOffsets(page))[0]);
        await page.waitForTimeout(300);
      }
      if (new Set(looks).size < 3) {
        throw new Error(`The placeholder does not sweep: ${looks.join(', ')}`);
      }

      release();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="skeleton-strip"]').length === 0,
      );
    },
  },
]);
