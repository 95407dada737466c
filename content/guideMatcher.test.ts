/*
 * Pins the decision of `plantGuideFor` by the slug of the guide it returns, or by null. The two
 * name tables go through `named`, which fixes the kind to "plant" so that the names alone decide.
 * The last two tests build their products directly, because there the kind is what varies.
 */
import { type GuideProduct, plantGuideFor } from './guideMatcher';

function named(common_name: string, scientific_name: string | null = null): GuideProduct {
  return { product_kind: 'plant', common_name, scientific_name };
}

describe('plantGuideFor', () => {
  // The Sansevieria row holds "dracaena" inside "dracaena trifasciata", and the longer term wins.
  // The bonsai row holds a ficus name too, but the bonsai guide beats any other. The lavender rows
  // show that case and accents do not count.
  it.each([
    ['Ficus Ginseng Bonsái', null, 'bonsai'],
    ['Sansevieria', 'Dracaena trifasciata', 'sansevieria'],
    ['Dracena Marginata', 'Dracaena marginata', 'dracena'],
    ['Flor de Pascua', 'Euphorbia pulcherrima', 'flor-de-pascua'],
    ['Euphorbia trigona', null, 'euphorbia'],
    ['Cactus de Navidad', null, 'cactus-de-navidad'],
    ['Cactus Echeveria mix', null, 'echeveria'],
    ['Mammillaria', null, 'cactus'],
    ['Aloe vera', null, 'aloe'],
    ['Costilla de Adán', null, 'monstera'],
    ['Monstera Deliciosa XL', null, 'monstera'],
    ['Crassula ovata Gollum', null, 'arbol-de-jade'],
    ['Planta china del dinero', 'Pilea peperomioides', 'pilea'],
    ['LAVANDA', null, 'lavanda'],
    ['lavánda', null, 'lavanda'],
    ['Lavanda', 'Lavandula angustifolia', 'lavanda'],
    ['Potos', null, 'potus'],
    ['Guzmania roja', null, 'bromelia'],
  ])('gives %p / %p the guide %p', (common, scientific, slug) => {
    // With `?.` a missing guide becomes undefined and fails the comparison instead of throwing.
    expect(plantGuideFor(named(common, scientific))?.slug).toBe(slug);
  });

  // The rows reach null by different routes: two narrow guides left over, a guide whose card terms
  // are absent from the name, an excluded phrase such as "rosal del desierto", or no term at a
  // word start.
  it.each([
    ['two narrow guides', 'Hiedra y potus', null],
    ['an aloe other than aloe vera', 'Aloe juvenna', null],
    ['a monstera without a card term', 'Monstera obliqua', null],
    ['a crassula other than the jade tree', 'Crassula perforata', null],
    ['a pilea without a card term', 'Pilea glauca', null],
    ['a prickly pear', 'Opuntia ficus-indica', null],
    ['a desert rose', 'Rosal del desierto', 'Adenium obesum'],
    ['a term after a letter', 'Jacinta', null],
    ['seeds', 'Semillas de lavanda', null],
    ['an artificial plant', 'Ficus artificial', null],
    ['a terrarium', 'Terrario con fitonia', null],
    ['a pack of plants', 'Pack de 6 plantas suculentas echeveria', null],
    ['no known name', 'Planta misteriosa', null],
    ['no names', '', null],
  ])('gives no guide to %s', (_case, common, scientific) => {
    expect(plantGuideFor(named(common, scientific))).toBeNull();
  });

  it.each(['pot', 'seed', 'fertilizer', 'tool'])(
    'gives no guide to a product of kind %p',
    (kind) => {
      // The kind is checked before the names are read, so the orchid in the name has no say.
      expect(plantGuideFor({ product_kind: kind, common_name: 'Maceta para orquídea' })).toBeNull();
    },
  );

  // Both a missing kind and a null one pass the check; only a stored kind other than "plant" stops
  // the match.
  it('lets a product without a stored kind through', () => {
    expect(plantGuideFor({ common_name: 'Orquídea Phalaenopsis' })?.slug).toBe('orquidea');
  });
});
