/**
 * Shop description cleaner benchmark: 2,000 generated descriptions of 300 to
 * 3,000 characters, mixing prose, capital and known labels, section heads,
 * questions, emojis, shop boilerplate and repeated blocks (target: under 1 ms
 * per description on average).
 *
 * Run with `npm run bench productDescription`.
 */

import { performance } from 'node:perf_hooks';

import { productDescription } from './productDescription';

const DESCRIPTION_COUNT = 2000;
const MIN_LENGTH = 300;
const MAX_LENGTH = 3000;
const TARGET_MS_PER_DESCRIPTION = 1;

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

function generatedDescriptions(): string[] {
  const random = sequence(7);
  return Array.from({ length: DESCRIPTION_COUNT }, (_, index) => {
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

const descriptions = generatedDescriptions();
for (const text of descriptions.slice(0, 100)) productDescription(text, 'Monstera deliciosa');

const started = performance.now();
let kept = 0;
for (const text of descriptions) {
  if (productDescription(text, 'Monstera deliciosa')) kept += 1;
}
const elapsed = performance.now() - started;
const perDescription = elapsed / descriptions.length;
const averageLength =
  descriptions.reduce((sum, text) => sum + text.length, 0) / descriptions.length;

console.log(
  `productDescription: ${descriptions.length} descriptions (average ${Math.round(averageLength)} characters, ${kept} with a result) in ${elapsed.toFixed(1)} ms`,
);
console.log(
  `  ${perDescription.toFixed(3)} ms per description; target ${TARGET_MS_PER_DESCRIPTION} ms (ratio ${(perDescription / TARGET_MS_PER_DESCRIPTION).toFixed(2)})`,
);
