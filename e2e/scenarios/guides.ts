import type { Locator, Page } from 'playwright-core';

import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { skipOnboarding } from '../session';

const GUIDE_TITLE = 'Cómo cuidar una monstera en casa';
const OTHER_GUIDE_TITLE = 'Las mejores plantas de interior para pisos con poca luz';
const STRIP_TITLE = 'Monsteras para tu salón';
/** Longer than a push, a scroll animation and the pictures' fade. */
const SETTLE_MS = 900;
/** A jumped-to heading rests this far below the top of the reader, give or take a pixel. */
const JUMP_MARGIN = 16;

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
}

/** The back control of the header on top (the browser draws it as a link named by the back title). */
function backButton(page: Page): Locator {
  return page
    .getByRole('link', { name: /^Atrás/ })
    .filter({ visible: true })
    .last();
}

/** The top edge of the scrolling view that holds `target`: where the reader's content starts. */
async function scrollTop(target: Locator): Promise<number> {
  return target.evaluate((node) => {
    let element: HTMLElement | null = node as HTMLElement;
    while (element && !/(auto|scroll)/.test(getComputedStyle(element).overflowY)) {
      element = element.parentElement;
    }
    return element?.getBoundingClientRect().top ?? 0;
  });
}

async function expectRestsBelowTop(page: Page, target: Locator, name: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  const box = await target.boundingBox();
  const top = await scrollTop(target);
  if (!box || Math.abs(box.y - (top + JUMP_MARGIN)) > 24) {
    throw new Error(`The jump to ${name} left it at ${box?.y}, not near ${top + JUMP_MARGIN}`);
  }
}

/**
 * The guides in the browser against the demo articles: the list failing and
 * recovering, then a guide read through its contents jumps, a link to
 * another guide and back, its product strip and FAQ, and a strip product
 * opened on its page.
 */
export const scenario: Scenario = {
  name: 'guides',
  async run({ page, siteUrl, screenshot, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await skipOnboarding(page);

    // The list refused first: its failed state, then "Reintentar".
    await failNextRequests({ pathPrefix: '/rest/v1/articles' });
    await page.goto(siteUrl('/'));
    await page.getByRole('button', { name: 'Jardín', exact: true }).click();
    await page.getByRole('button', { name: 'Guías', exact: true }).click();
    const failed = page.getByText('No se pudieron cargar las guías', { exact: true });
    await failed.waitFor();
    await page.getByRole('button', { name: 'Curso de cuidados' }).waitFor();
    await screenshot('guides-list-failed');
    await clearFailures();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    const row = page.getByRole('button', { name: GUIDE_TITLE });
    await row.waitFor();
    if ((await failed.count()) > 0)
      throw new Error('The failed state stayed after the guides came');
    await settle(page);
    await screenshot('guides-list');

    // The reader: hero, byline, the strip once the catalog has come.
    await row.click();
    await page.getByRole('heading', { name: GUIDE_TITLE }).waitFor();
    await page.getByText(STRIP_TITLE, { exact: true }).waitFor();
    await settle(page);
    await screenshot('guides-article-top');

    // Contents: closed at first, then a jump to a heading and one to the FAQ.
    const contents = page.getByRole('button', { name: 'EN ESTA GUÍA' });
    if ((await contents.getAttribute('aria-expanded')) !== 'false') {
      throw new Error('The contents do not start closed');
    }
    await contents.click();
    await page.getByRole('link', { name: 'Riego y humedad' }).click();
    const heading = page.getByRole('heading', { name: 'Riego y humedad' });
    await expectRestsBelowTop(page, heading, 'Riego y humedad');
    await screenshot('guides-article-jump');

    await page.getByRole('link', { name: 'Preguntas frecuentes' }).click();
    const faq = page.getByRole('heading', { name: 'Preguntas frecuentes' });
    await expectRestsBelowTop(page, faq, 'the FAQ');
    const firstAnswer = page.getByText(/Casi siempre por exceso de riego/);
    await firstAnswer.waitFor();
    await page.getByRole('button', { name: '¿Cuándo salen los agujeros?' }).click();
    await page.getByText(/Las hojas perforadas aparecen/).waitFor();
    await settle(page);
    await screenshot('guides-article-faq');

    // A link to another guide opens a reader of its own; going back finds this one.
    await heading.scrollIntoViewIfNeeded();
    await page.getByRole('link', { name: 'plantas para poca luz' }).click();
    await page.getByRole('heading', { name: OTHER_GUIDE_TITLE }).waitFor();
    await settle(page);
    await screenshot('guides-other-article');
    await backButton(page).click();
    await heading.waitFor();
    if (!(await heading.isVisible())) throw new Error('Going back lost the reader’s place');

    // A catalog link written as valid HTML keeps its chip ("&amp;" before "c=pet").
    await page.getByRole('link', { name: 'las plantas aptas para mascotas' }).click();
    await heading.waitFor({ state: 'hidden' });
    // The search opens with the link's pet-friendly filter on.
    await page.getByTestId('filter-count').filter({ visible: true }).first().waitFor();
    await backButton(page).click();
    await heading.waitFor();

    // The strip: a row of product cards; one opens its product page.
    const strip = page.getByText(STRIP_TITLE, { exact: true });
    await strip.scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot('guides-article-strip');
    const card = page.getByRole('button', { name: /^Monstera .*, Desde / }).first();
    const productName = ((await card.getAttribute('aria-label')) ?? '').split(',')[0] ?? '';
    await card.click();
    await page.getByText(productName, { exact: false }).filter({ visible: true }).first().waitFor();
    await page.getByRole('heading', { name: GUIDE_TITLE }).waitFor({ state: 'hidden' });
    await settle(page);
    await screenshot('guides-product');
  },
};
