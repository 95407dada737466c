/*
 * Checks the rules that give each demo product its picture against the list of drawings and the
 * files on disk, without starting a backend. The table builds a product row from a named plant
 * family and follows it to a motif and a file name. The last test goes the other way, from the
 * whole seed and the guides to the files.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DEMO_ARTICLES } from '../../supabase/seed/articles';
import { generateDemoSeed } from '../../supabase/seed/demoSeed';
import { PLANT_FAMILIES } from '../../supabase/seed/plantFamilies';
import {
  BLOG_PICTURES_FOLDER,
  DEMO_PICTURES,
  DEMO_PICTURES_DIR,
  plantMotif,
  productPictureName,
} from './demoPictures';

const drawn = new Set(DEMO_PICTURES.map((picture) => picture.name));

describe('the demo pictures', () => {
  // Each demo plant's drawing shows its own kind of plant: once every
  // vegetable showed a tomato plant, lettuce included.
  it.each([
    ['Lechuga romana', 'lettuce'],
    ['Planta de tomate cherry', 'tomato'],
    ['Planta de tomate corazón de buey', 'tomato'],
    ['Planta de pimiento italiano', 'pepper'],
    ['Planta de berenjena', 'eggplant'],
    ['Planta de calabacín', 'squash'],
    ['Planta de pepino', 'squash'],
    ['Planta de fresa', 'strawberry'],
    ['Aloe vera', 'rosette'],
    ['Cactus Mammillaria', 'cactus'],
    ['Asiento de suegra', 'cactus'],
    ['Lengua de suegra', 'sword'],
    ['Limonero', 'citrus'],
    ['Olivo', 'olive'],
    ['Arce japonés', 'maple'],
    ['Boj', 'shrub'],
    ['Monstera deliciosa', 'foliage'],
    ['Orquídea Phalaenopsis blanca', 'orchids'],
    ['Albahaca genovesa', 'herbs'],
    ['Geranio zonal', 'flowering'],
  ])('%s shows a %s', (name, motif) => {
    const family = PLANT_FAMILIES.find((candidate) => candidate.name === name);
    expect(family).toBeDefined();
    const row = {
      id: 'x',
      common_name: `${name} maceta 12 cm`,
      scientific_name: family!.scientific,
      product_kind: 'plant',
      plant_group: family!.group,
      category: family!.category,
    };
    expect(plantMotif(row)).toBe(motif);
    // The id 'x' has code 120, an even number, so this row gets variant 0 and a name ending in
    // "-1.jpg". The pattern accepts any single digit, which leaves the variant rule free to
    // change.
    expect(productPictureName(row)).toMatch(new RegExp(`^productos/planta-${motif}-\\d\\.jpg$`));
  });

  it('have a drawn file for every demo product and every pictured guide', () => {
    const names = new Set([
      ...generateDemoSeed().catalog.species.map((row) => productPictureName(row)),
      ...DEMO_ARTICLES.flatMap((article) =>
        article.image === null ? [] : [`${BLOG_PICTURES_FOLDER}/${article.image}`],
      ),
    ]);
    // A name must be both in the drawing list and on disk. Comparing the leftovers with an empty
    // list makes a failure print the names concerned.
    const missing = [...names].filter(
      (name) => !drawn.has(name) || !existsSync(path.join(DEMO_PICTURES_DIR, name)),
    );
    expect(missing).toEqual([]);
  });
});
