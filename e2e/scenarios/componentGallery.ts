import { WORDMARK_LETTERS } from '../../components/brandMarks';
import { fontFamilies } from '../../theme/tokens';
import { expectFontsLoaded } from '../fonts';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';

/** The faces the gallery draws with: the wordmark's six weights, the display faces, the icons. */
const EXPECTED_FONTS = [
  ...new Set([...WORDMARK_LETTERS.map((letter) => letter.font), ...Object.values(fontFamilies)]),
  'ionicons',
];
/** Longer than any opening animation of the sheets and modals. */
const SETTLE_MS = 700;

export const scenario: Scenario = {
  name: 'component gallery',
  async run({ page, url, screenshot }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.goto(url('/?gallery'));
    await page.getByTestId('component-gallery').waitFor();
    await page.getByText('Componentes', { exact: true }).waitFor();
    await expectFontsLoaded(page, EXPECTED_FONTS);
    await page.waitForLoadState('networkidle');

    const brand = page.getByRole('heading', { name: 'Frondeli' }).first();
    if ((await brand.count()) === 0) throw new Error('The brand logo is missing');

    // The gallery scrolls inside the page; grow the window to show all of it at once.
    const contentHeight = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll<HTMLElement>('*')]
          .filter((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY))
          .map((element) => element.scrollHeight),
        document.documentElement.scrollHeight,
      ),
    );
    await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: contentHeight });
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('component-gallery');

    await page.setViewportSize(PHONE_VIEWPORT);
    await page.getByRole('button', { name: 'Origen de la foto' }).click();
    await page.getByRole('button', { name: 'Hacer foto' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('component-gallery-photo-sheet');
    await page.getByRole('button', { name: 'Galería' }).click();
    await page.getByText('Última foto elegida: library').waitFor();
    await page.getByRole('button', { name: 'Hacer foto' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Confirmar borrado' }).click();
    await page.getByText('¿Quitar la planta?').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('component-gallery-confirm');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText('¿Quitar la planta?').waitFor({ state: 'detached' });
  },
};
