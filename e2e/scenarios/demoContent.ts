import type { Locator, Page } from 'playwright-core';

import { openRoute } from '../devRoutes';
import { picturesInViewSettled } from '../pictures';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';
import { skipOnboarding } from '../session';

/** Longer than a push, a sheet's slide and a picture's fade. */
const SETTLE_MS = 800;

/** One clinic path to each guide the clinic links to, with the guide's title. */
const CLINIC_GUIDES = [
  {
    symptom: 'Hojas amarillas',
    detail: 'Tierra siempre húmeda',
    title: 'Hojas amarillas: por qué salen y cómo salvar la planta',
  },
  {
    symptom: 'Hojas amarillas',
    detail: 'Tierra muy seca / hojas blandas',
    title: 'Cada cuánto regar las plantas de interior',
  },
  {
    symptom: 'Tallo blando',
    detail: 'Base blanda y mal olor',
    title: 'Cómo trasplantar una planta paso a paso',
  },
  {
    symptom: 'Crece rara / etiolada',
    detail: 'Se inclina hacia la ventana',
    title: 'Las mejores plantas de interior para pisos con poca luz',
  },
] as const;

async function settle(page: Page): Promise<void> {
  await picturesInViewSettled(page);
  await page.waitForTimeout(SETTLE_MS);
}

/** The spoken labels of the product cards drawn inside the strip titled `title`. */
async function stripCards(page: Page, title: string): Promise<string[]> {
  const heading = page.getByText(title, { exact: true }).filter({ visible: true }).first();
  await heading.scrollIntoViewIfNeeded();
  return heading.evaluate((node) => {
    // The strip is the nearest box around its title that holds product cards.
    let box: HTMLElement | null = node as HTMLElement;
    while (box && !box.querySelector('[role="button"][aria-label*=", Desde "]')) {
      box = box.parentElement;
    }
    return [...(box?.querySelectorAll('[role="button"][aria-label*=", Desde "]') ?? [])].map(
      (card) => card.getAttribute('aria-label') ?? '',
    );
  });
}

async function expectNoDecimalPoint(page: Page, where: string): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  const found = /\d\.\d{1,2}\s?(?:cm|L|l|kg|g|ml|€)(?!\w)/.exec(text);
  if (found) throw new Error(`${where} shows "${found[0]}" with a decimal point`);
}

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** Scrolls the page's content down until `target` is drawn in the window. */
async function scrollTo(page: Page, target: Locator, name: string): Promise<void> {
  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
  for (let step = 0; step < 30; step += 1) {
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height) return;
    await page.mouse.wheel(0, PHONE_VIEWPORT.height / 2);
    await page.waitForTimeout(150);
  }
  throw new Error(`Scrolling never showed ${name}`);
}

/**
 * The demo content as a new user meets it: every guide the clinic links to
 * opens, the pet-safe strip shows only pet-safe plants, sizes and the alert's
 * default target read the Spanish way, and a pot without a picture shows a
 * pot.
 */
export const scenario: Scenario = {
  name: 'demo content',
  async run({ page, siteUrl, screenshot, sql }) {
    await page.setViewportSize(PHONE_VIEWPORT);
    await skipOnboarding(page);
    await page.goto(siteUrl('/'));
    await page.getByRole('button', { name: 'Catálogo', exact: true }).waitFor();

    // The clinic's guide links, one per guide.
    for (const [index, { symptom, detail, title }] of CLINIC_GUIDES.entries()) {
      await openRoute(page, 'SosClinic');
      await visible(page.getByRole('button', { name: 'Empezar diagnóstico' })).click();
      await visible(page.getByRole('button', { name: symptom, exact: true })).click();
      await visible(page.getByRole('button', { name: detail, exact: true })).click();
      await visible(page.getByRole('link', { name: 'Leer la guía completa' })).click();
      await visible(page.getByRole('heading', { name: title })).waitFor();
      if ((await page.getByText('Guía no encontrada').count()) > 0) {
        throw new Error(`The clinic's guide "${title}" was not found`);
      }
      await settle(page);
      await screenshot(`demo-content-clinic-guide-${index + 1}`);
    }

    // The pet-safe strip of the low-light guide: no plant that is toxic to pets.
    const toxic = await sql<{ name: string }>(
      `select distinct lower(normalized_name) as name from public.species
       where product_kind = 'plant' and toxicity and normalized_name is not null`,
    );
    const petCards = await stripCards(page, 'Seguras si tienes mascotas');
    if (petCards.length === 0) throw new Error('The pet-safe strip shows no product');
    const unsafe = petCards.filter((label) =>
      toxic.some(({ name }) => label.toLowerCase().startsWith(name)),
    );
    if (unsafe.length > 0) throw new Error(`The pet-safe strip shows ${unsafe.join('; ')}`);
    await settle(page);
    await screenshot('demo-content-pet-strip');

    // A plant sold in 8,5 cm pots: its page writes the size with a comma.
    const [echeveria] = await sql<{ id: string }>(
      `select s.id from public.species s join public.nursery_offers o on o.species_id = s.id
       where o.pot_diameter_cm = 8.5 and o.in_stock order by s.common_name limit 1`,
    );
    if (!echeveria) throw new Error('No demo product in an 8,5 cm pot');
    await openRoute(page, 'ProductDetail', { speciesId: echeveria.id });
    await visible(page.getByText('Cuidados', { exact: true })).waitFor();
    await settle(page);
    await scrollTo(
      page,
      page.getByText('Talla · Ø 8,5 cm').filter({ visible: true }),
      'the offers',
    );
    await page.waitForTimeout(SETTLE_MS);
    await screenshot('demo-content-sizes');
    await expectNoDecimalPoint(page, 'The product page');

    // A price whose 90 % ends in half a cent: the alert opens rounded up.
    const prices = await sql<{ id: string; price: string }>(
      `select species_id as id, min(base_price)::text as price from public.nursery_offers
       where in_stock group by species_id order by 1`,
    );
    // Preferably one whose binary product falls just under the half (11.95 × 0.9 is 10.754999…).
    const halfCents = prices.filter(({ price }) => /^\d+\.\d5$/.test(price));
    const halfCent =
      halfCents.find(({ price }) => !/^\d+\.\d\d5$/.test(String(Number(price) * 0.9))) ??
      halfCents[0];
    if (!halfCent) throw new Error('No demo price whose 90 % ends in half a cent');
    const cents = Math.round(Number(halfCent.price) * 100);
    const target = Math.floor((cents * 9 + 5) / 10);
    const expected = `${Math.floor(target / 100)},${String(target % 100).padStart(2, '0')}`;
    await openRoute(page, 'ProductDetail', { speciesId: halfCent.id });
    await visible(page.getByRole('button', { name: 'Crear alerta de precio' })).click();
    const field = visible(page.getByRole('textbox', { name: 'Precio objetivo en euros' }));
    await field.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const value = await field.inputValue();
    if (value !== expected) {
      throw new Error(`At ${halfCent.price} € the alert opens with ${value}, not ${expected}`);
    }
    await screenshot('demo-content-alert-sheet');
    await page.keyboard.press('Escape');

    // A pot without a picture: its tile and its page show a pot.
    const [pot] = await sql<{ id: string; common_name: string }>(
      `select id, common_name from public.species
       where product_kind = 'pot' and image_url is null order by common_name limit 1`,
    );
    if (!pot) throw new Error('No demo pot without a picture');
    await openRoute(page, 'ProductDetail', { speciesId: pot.id });
    await visible(page.getByTestId('hero-placeholder')).waitFor();
    await visible(page.getByTestId('hero-placeholder').getByTestId('pot-glyph')).waitFor();
    await settle(page);
    await screenshot('demo-content-pot-page');
    await openRoute(page, 'Buscador', { initialQuery: 'maceta redonda' });
    await visible(page.getByTestId('pot-glyph')).waitFor();
    await settle(page);
    await screenshot('demo-content-pot-tile');
  },
};
