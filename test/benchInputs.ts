/**
 * Generated inputs shared by the benchmarks that run the catalog rules, on
 * Node and on the phone's engine alike: shop titles of plants and supplies,
 * and long shop descriptions mixing prose, labels, questions, emojis and
 * boilerplate. Deterministic, so every run measures the same texts.
 */
import type { ProductKind } from '../domain/catalogTypes';

const MIN_LENGTH = 300;
const MAX_LENGTH = 3000;

const PLANTS = [
  'Monstera deliciosa',
  'Ficus lyrata',
  'Calathea orbifolia',
  'Pothos dorado',
  'Kentia',
  'Strelitzia nicolai',
  'Ñandú rojo',
  'Árbol de jade',
  'Sansevieria trifasciata',
  'Dracaena marginata',
  'Olivo',
  'Lavanda',
  'Rosal trepador Queen Elizabeth II',
  'Aloe vera',
  'Piña tropical',
];
const PLANT_EXTRAS = [
  'planta natural en maceta de 17 cm',
  'maceta 12 cm 60 cm',
  'planta de interior muy resistente a la poca luz',
  'M17 planta joven',
  'h 80 cm',
  '40/60/80',
  '(ejemplar único) Grande',
  '**Oferta** altura 150',
  '',
];
const SUPPLIES: readonly [string, ProductKind][] = [
  ['Maceta terracota Ø 30 cm', 'pot'],
  ['Macetas de plástico pack 10', 'pot'],
  ['Sustrato universal 3 x 20 L', 'substrate'],
  ['Tierra para plantas 50 litros', 'substrate'],
  ['Abono líquido NPK 10+5+5 1 L', 'fertilizer'],
  ['Fertilizante orgánico 500 g', 'fertilizer'],
  ['Insecticida fungicida acaricida spray 750 ml', 'treatment'],
  ['Aceite de neem 250 ml', 'treatment'],
  ['Semillas de albahaca 0.5 g', 'seed'],
  ['Tijeras de podar acero inoxidable', 'tool'],
];

/** A small deterministic generator, so every run parses the same titles. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** `count` shop titles of plants and supplies, with the kind each is sold as; the same on every run. */
export function generateShopTitles(count: number): { title: string; kind: ProductKind }[] {
  const random = seededRandom(20_000);
  const titles: { title: string; kind: ProductKind }[] = [];
  for (let index = 0; index < count; index += 1) {
    const variant = `${index % 97}`;
    if (random() < 0.6) {
      const plant = pick(PLANTS, random);
      const title = `${random() < 0.2 ? plant.toUpperCase() : plant} ${pick(PLANT_EXTRAS, random)} ${variant}`;
      titles.push({ title: title.trim(), kind: 'plant' });
    } else {
      const [supply, kind] = pick(SUPPLIES, random);
      titles.push({ title: `${supply} ref ${variant}`, kind });
    }
  }
  return titles;
}

const FRAGMENTS = [
  'Planta tropical de hojas grandes y brillantes que llena de vida cualquier rincón luminoso.',
  'Crece rápido – ideal para salones amplios con luz indirecta.',
  'LUZ: Indirecta brillante. RIEGO: Moderado, cuando se seque la capa superior.',
  'Temperatura ideal: 18–24 °C. Humedad ambiental: Media-alta.',
  'CUIDADOS RÁPIDOS Luz: indirecta. Riego: cada 7 días en verano.',
  'Preguntas frecuentes ¿Es tóxica? Sí, para gatos y perros si la muerden. ¿Crece rápido? Sí.',
  'Envío gratis en 24 h y embalaje reforzado. Llámanos al teléfono 900 000 000.',
  '🌿 Hojas perforadas 🌱 Fácil de cuidar • Purifica el aire de tu hogar.',
  'Ficha técnica: Altura: 40 cm. Diámetro maceta: 17 cm. Familia: Araceae.',
  'SOBRE NOSOTROS Somos un vivero familiar con mucha historia y cariño por las plantas.',
  'Se envía a raíz desnuda. Precio especial solo esta semana, 9,99 €.',
  'Abono: Cada 15 días en primavera y verano con fertilizante líquido.',
  'Cuidados y Recomendaciones Evita las corrientes de aire frío y los radiadores cercanos.',
  'Muy recomendable en salones luminosos.Evita el sol directo del mediodía en verano.',
];

function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** `count` shop descriptions of 300 to 3,000 characters; the same on every run. */
export function generateShopDescriptions(count: number): string[] {
  const random = sequence(7);
  return Array.from({ length: count }, (_, index) => {
    const length = MIN_LENGTH + Math.floor(random() * (MAX_LENGTH - MIN_LENGTH));
    let text = `Monstera deliciosa ${index}: `;
    while (text.length < length) {
      const fragment = FRAGMENTS[Math.floor(random() * FRAGMENTS.length)] ?? '';
      // Numbered sentences keep most repeats apart, as in real shop texts.
      text += `${fragment} Variedad número ${Math.floor(random() * 1000)} de la colección. `;
    }
    return text.slice(0, length);
  });
}
