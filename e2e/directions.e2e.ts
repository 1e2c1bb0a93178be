import { expect, test, type Page } from '@playwright/test';
import { screenSettled } from './pictures';
import { baseUrl, keepScreenshot } from './screens';

/** The names a walk through the app meets, in each of its languages. */
const languages = {
  ar: {
    signIn: 'تسجيل الدخول',
    skip: 'تخطي',
    categories: 'التصنيفات',
    home: 'الرئيسية',
    search: 'بحث',
  },
  en: { signIn: 'Sign in', skip: 'Skip', categories: 'Categories', home: 'Home', search: 'Search' },
} as const;

/**
 * Which way a chevron drawn in a PNG points: the side whose outermost drawn column is the
 * shorter, its tip. Drawn pixels are those far from the corner's colour.
 */
function chevronPoints(png: string): Promise<'left' | 'right'> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onerror = reject;
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
      const at = (x: number, y: number) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 3);
      const ground = at(0, 0);
      const drawn = (x: number, y: number) =>
        at(x, y).reduce((sum, channel, c) => sum + Math.abs(channel - ground[c]!), 0) > 150;
      /** How high the drawing is in the outermost drawn column, coming from one side. */
      const edgeSpan = (xs: number[]) => {
        for (const x of xs) {
          const ys = [...Array(height).keys()].filter((y) => drawn(x, y));
          if (ys.length) return ys[ys.length - 1]! - ys[0]!;
        }
        return height;
      };
      const columns = [...Array(width).keys()];
      // The tip's side ends in a short stroke; the open side's ends span most of the height.
      resolve(edgeSpan(columns) < edgeSpan([...columns].reverse()) ? 'left' : 'right');
    };
    image.src = `data:image/png;base64,${png}`;
  });
}

/** The directional pictures of the screen shown, not those of a tab or screen behind it. */
const SHOWN_ARROWS = '[data-testid$="-arrow"]:not([aria-hidden="true"] *)';

/** Where each directional picture on the screen points, as the screenshot shows it. */
async function pointing(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const picture of await page.locator(SHOWN_ARROWS).filter({ visible: true }).all()) {
    const way = (await picture.getAttribute('data-testid'))!.replace('-arrow', '');
    const png = (await picture.screenshot({ scale: 'device' })).toString('base64');
    found.push(`${way} ${await page.evaluate(chevronPoints, png)}`);
  }
  return found;
}

/** Forward points the way the language reads on, back the other way. */
const expected = (language: 'ar' | 'en') =>
  language === 'ar' ? ['forward left', 'back right'] : ['forward right', 'back left'];

/** The English layout is chosen on the settings page; the app then starts anew in it. */
async function startIn(page: Page, language: 'ar' | 'en') {
  await page.goto(`${baseUrl()}/settings`);
  if (language === 'en') {
    await page.getByRole('button', { name: 'اللغة' }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
  } else {
    await page.getByRole('button', { name: 'رجوع' }).click();
  }
}

for (const size of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
]) {
  for (const language of ['ar', 'en'] as const) {
    test(`directional pictures point the way ${language} reads at ${size.width}×${size.height}`, async ({
      page,
    }, info) => {
      await page.setViewportSize(size);
      const names = languages[language];
      const seen = new Set<string>();
      const look = async (screen: string) => {
        await screenSettled(page);
        const found = await pointing(page);
        expect(found.length, `${screen} shows directional pictures`).toBeGreaterThan(0);
        for (const picture of found)
          expect(expected(language), `${screen}: ${found.join(', ')}`).toContain(picture);
        found.forEach((picture) => seen.add(picture));
        await keepScreenshot(page, info, `${screen}-${language}-${size.width}`);
      };
      await startIn(page, language);
      await page.getByRole('button', { name: names.signIn, exact: true }).click();
      await look('sign-in');
      await page.getByRole('link', { name: names.skip }).click();
      await expect(page).toHaveURL(/\/mainView$/);
      await expect(page.locator('[data-testid="forward-arrow"]').first()).toBeVisible();
      await look('home');
      await page.getByRole('tab', { name: names.categories }).click();
      await expect(page.getByRole('button').nth(4)).toBeVisible();
      await look('categories');
      await page.getByRole('tab', { name: names.home }).click();
      await page.getByRole('button', { name: names.search, exact: true }).click();
      await look('search');
      expect([...seen].sort()).toEqual(expected(language).sort());
    });
  }
}
