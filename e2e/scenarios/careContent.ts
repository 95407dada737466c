/*
 * Checks the care panels of the gallery page at phone size, first with the catalog requests
 * failing, then recovered through "Reintentar". Once the reader's choices are made, the window is
 * grown and the boxes from `areaOf` become the clips of the pictures. The boxes belong to the
 * current layout, so they are measured after the network and the fades have come to rest.
 */
import type { Locator } from 'playwright-core';

import { showWholePage } from '../pageHeight';
import { PHONE_VIEWPORT, type Scenario } from '../scenario';

const SECTION_TITLES = ['Cuidados', 'Lugar', 'Características', 'Plagas y problemas'];

/** Longer than a panel's or a picture's fade. */
const SETTLE_MS = 500;

/**
 * Throws when the element has no box, because a picture without a clip would show the page instead
 * of the part.
 */
async function areaOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The part to photograph is not on the page');
  return box;
}

export const scenario: Scenario = {
  name: 'care content',
  async run({ page, url, screenshot, failNextRequests, clearFailures }) {
    await page.setViewportSize(PHONE_VIEWPORT);

    // The catalog fails first: each demo shows its failed state, and "Reintentar" recovers.
    await failNextRequests({ pathPrefix: '/rest/v1/' });
    await page.goto(url('/?gallery'));
    const plant = page.getByTestId('care-demo-plant');
    await plant.getByText('No se pudo cargar el producto').waitFor();
    await showWholePage(page);
    await screenshot('care-plant-failed', { clip: await areaOf(plant) });
    await page.setViewportSize(PHONE_VIEWPORT);
    await clearFailures();
    await plant.getByRole('button', { name: 'Reintentar' }).click();
    await plant.getByRole('heading', { name: 'Plagas y problemas' }).waitFor();

    const supplies = page.getByTestId('care-demo-supply');
    for (const supply of await supplies.all()) {
      const retry = supply.getByRole('button', { name: 'Reintentar' });
      // `count()` does not wait, so a demo that shows no retry button at this moment is passed
      // over instead of timing out.
      if (await retry.count()) await retry.click();
    }
    await supplies.first().getByRole('heading', { name: 'Especificaciones' }).waitFor();
    await supplies.last().getByRole('heading', { name: 'Especificaciones' }).waitFor();

    // The reader's choices: the rest season, an open panel and the shop text unfolded.
    await plant.getByRole('button', { name: 'Reposo' }).click();
    await plant.getByRole('button', { name: /Cómo multiplicarla/ }).click();
    await plant.getByText('Cada 12 días').waitFor();
    const readMore = plant.getByRole('button', { name: /Leer más/ });
    if (await readMore.count()) await readMore.click();
    await supplies.first().getByText('Volumen').waitFor();

    await page.waitForLoadState('networkidle');
    await showWholePage(page);
    await page.waitForTimeout(SETTLE_MS);
    // One picture per care section, from its heading down to the next one's.
    const whole = await areaOf(plant);
    const tops = [];
    for (const title of SECTION_TITLES) {
      tops.push((await areaOf(plant.getByRole('heading', { name: title, exact: true }).first())).y);
    }
    // A section ends where the next begins, and the last at the demo's bottom: tops 100, 400, 700,
    // 900 in a demo from 40 to 1240 give ends 400, 700, 900, 1240.
    const ends = [...tops.slice(1), whole.y + whole.height];
    for (const [index, title] of SECTION_TITLES.entries()) {
      // The first picture starts at the demo's own top, so what stands above the first heading is
      // included: 40 to 400 in that example.
      const top = index === 0 ? whole.y : (tops[index] ?? whole.y);
      const end = ends[index] ?? whole.y + whole.height;
      // The name takes the title's first word: "Plagas y problemas" gives `care-plant-4-plagas`.
      await screenshot(`care-plant-${index + 1}-${title.split(' ')[0]?.toLowerCase() ?? ''}`, {
        clip: { x: whole.x, y: top, width: whole.width, height: end - top },
      });
    }
    await screenshot('care-supply-specs', { clip: await areaOf(supplies.first()) });
    await screenshot('care-treatment-specs', { clip: await areaOf(supplies.last()) });
    const pieces = page.getByRole('heading', { name: 'Cuidados: piezas' });
    await screenshot('care-pieces', { clip: await areaOf(pieces.locator('..')) });
  },
};
