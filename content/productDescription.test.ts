/*
 * Checks the description cleaner end to end: each case passes raw shop text and a product name
 * through `productDescription` and compares null, the whole result or parts of it. Two helpers
 * shorten the calls, one filling in a default name, the other picking a section by title. Because
 * `plain` leaves out section titles and results under 30 characters become null, the sample texts
 * have to keep enough wording to survive.
 */
import { type DescriptionSection, productDescription } from './productDescription';

/**
 * `NAME_SIZE` matches the trailing " M17", so texts that open with just "Calathea Orbifolia" lose
 * their lead name too.
 */
const NAME = 'Calathea Orbifolia M17';
/**
 * One sentence of 196 characters, above the 160 a first row must exceed to be promoted; its
 * lower-case start makes the capitalising visible.
 */
const LONG_PRAISE =
  'una planta de hojas enormes y redondas que destaca en cualquier rincón luminoso de la casa, con un patrón plateado muy llamativo que no pasa desapercibido y que agradece algo de humedad ambiental.';

function parsed(text: string | null, name = NAME) {
  return productDescription(text, name);
}

/**
 * Gives undefined both when the section is absent and when the whole result is null; a null
 * `title` finds the untitled block.
 */
function section(text: string, title: string | null): DescriptionSection | undefined {
  return parsed(text)?.sections.find((candidate) => candidate.title === title);
}

/** A sentence of exactly `length` characters whose key is unique to `letter`. */
function sentenceOf(length: number, letter: string): string {
  // Needs a length of at least 2. The capital lets a sentence break fall before it, and the final
  // dot keeps `endDot` from adding a character.
  return `${letter.toUpperCase()}${letter.repeat(length - 2)}.`;
}

describe('productDescription: nothing worth showing', () => {
  it.each([
    ['no description', null],
    ['an empty one', ''],
    ['a blank one', '   \n '],
    [
      'only shipping, stock and contact talk',
      'Envío gratis en 24 h. Últimas unidades en stock. Llámanos al teléfono 900 000 000.',
    ],
  ])('gives null for %s', (_case, text) => {
    expect(parsed(text)).toBeNull();
  });

  // Holds six markers (amb, arrels, per a, testos, aquesta, seva), above the limit of 3, and none
  // of the Spanish glue words.
  const CATALAN = 'Planta amb arrels fortes per a testos grans, aquesta és la seva millor època.';
  it('gives null for a Catalan text', () => {
    expect(parsed(CATALAN)).toBeNull();
  });

  // The " y " of the added sentence is enough: a single glue word overrules any number of markers.
  it('parses a text with Catalan words once it also reads as Spanish', () => {
    expect(parsed(`${CATALAN} Crece rápido y sano.`)?.intro[0]).toMatch(/^Planta amb arrels/);
  });
});

describe('productDescription: rows and sections', () => {
  it('turns capital labels into untitled rows in sentence case', () => {
    expect(parsed('LUZ: Indirecta brillante. RIEGO: Moderado.')).toEqual({
      intro: [],
      more: [],
      sections: [
        {
          title: null,
          rows: [
            { label: 'Luz', text: 'Indirecta brillante.' },
            { label: 'Riego', text: 'Moderado.' },
          ],
          texts: [],
        },
      ],
      plain: 'Luz: Indirecta brillante. Riego: Moderado.',
    });
  });

  // The first part is closed with a dot before the second is appended; the last part stays as
  // written, since its missing dot is added only in `plain`.
  it('merges two rows of one label in a section', () => {
    expect(
      section('Cuidados Riego: Moderado, cada semana. Riego: Menos en invierno', 'Cuidados'),
    ).toEqual({
      title: 'Cuidados',
      rows: [{ label: 'Riego', text: 'Moderado, cada semana. Menos en invierno' }],
      texts: [],
    });
  });

  // A head with a null title starts skipping, which lasts until the next head, here "Ficha
  // técnica:".
  it('opens sections at their heads and skips the sections it drops', () => {
    const result = parsed(
      'Hojas redondas con rayas plateadas. CUIDADOS RÁPIDOS Luz: indirecta. SOBRE NOSOTROS Somos un vivero familiar con historia. Ficha técnica: Altura: 40 cm.',
    );
    expect(result?.intro).toEqual(['Hojas redondas con rayas plateadas.']);
    expect(result?.sections).toEqual([
      { title: 'Cuidados', rows: [{ label: 'Luz', text: 'Indirecta.' }], texts: [] },
      { title: 'Ficha técnica', rows: [{ label: 'Altura', text: '40 cm.' }], texts: [] },
    ]);
  });

  it('takes inline heads as sections of paragraphs', () => {
    expect(parsed('Un texto de entrada. Beneficios: Aporta color al salón.')?.sections).toEqual([
      { title: 'Ventajas', rows: [], texts: ['Aporta color al salón.'] },
    ]);
  });

  // Head patterns ignore case, so it is `HEAD_START` that turns down a match beginning with a
  // small letter.
  it('leaves a lower-case head after a letter in the text', () => {
    const result = parsed('Hojas grandes. Sus cuidados rápidos para tu planta son sencillos.');
    expect(result?.sections).toEqual([]);
    expect(result?.plain).toContain('cuidados rápidos');
  });

  it('only starts the specifications section before a colon', () => {
    expect(section('Especificaciones del producto muy completas.', 'Ficha técnica')).toBe(
      undefined,
    );
    // "de alto" matters: with it `plain` has 34 characters, without it 26, and the result would be
    // null.
    expect(
      section('Especificaciones: Peso: 2 kg. Altura: 40 cm de alto.', 'Ficha técnica')?.rows,
    ).toEqual([
      { label: 'Peso', text: '2 kg.' },
      { label: 'Altura', text: '40 cm de alto.' },
    ]);
  });

  // An answer must be longer than 8 characters, so the bare "Sí." is dropped together with its
  // question.
  it('reads questions with real answers as rows of the questions section', () => {
    expect(
      section(
        'Preguntas frecuentes ¿Es tóxica? Sí, para gatos y perros. ¿Crece rápido? Sí.',
        'Preguntas frecuentes',
      )?.rows,
    ).toEqual([{ label: '¿Es tóxica?', text: 'Sí, para gatos y perros.' }]);
    expect(parsed('Preguntas frecuentes ¿Es tóxica? Sí, para gatos y perros.')?.plain).toBe(
      '¿Es tóxica? Sí, para gatos y perros.',
    );
  });

  // The diameter sign is U+2300, just before the emoji range that starts at U+2301; inside it, the
  // sign would cut the row in two.
  it('drops rows by their labels and keeps a diameter sign in a row', () => {
    const result = parsed(
      'Maceta: Barro cocido esmaltado ⌀ 17 cm. Precio: 12 euros. Precio especial: hoy. Envío gratuito: sí.',
    );
    expect(result?.sections).toEqual([
      {
        title: null,
        rows: [{ label: 'Maceta', text: 'Barro cocido esmaltado ⌀ 17 cm.' }],
        texts: [],
      },
    ]);
  });

  it('moves a long first row with an unknown label to the intro when there is no lead', () => {
    expect(parsed(`Mi etiqueta: ${LONG_PRAISE}`)?.intro).toEqual([`U${LONG_PRAISE.slice(1)}`]);
    expect(parsed(`Riego: ${LONG_PRAISE}`)?.sections[0]?.rows[0]?.label).toBe('Riego');
  });

  // `DESCRIPTION_LEAD_IN` wants a capital after "Descripción", so this label reaches the walk and
  // is dropped there.
  it('puts a description row into the lead text', () => {
    expect(parsed('Descripción visual: Hojas muy verdes y brillantes.')?.intro).toEqual([
      'Hojas muy verdes y brillantes.',
    ]);
  });
});

describe('productDescription: lead names, dashes and rewrites', () => {
  // In the fourth case the name runs on in lower case, so the whole label goes: it contains
  // "calathea" and its 4 words are within the base name's 2 plus 4. In the last, only two words
  // would remain after the name, fewer than the 3 required, so the name stays.
  it.each([
    ['Calathea Orbifolia M17: Planta tropical de hojas redondas.', NAME, 'Planta tropical'],
    ['Calathea Orbifolia – Planta tropical de hojas redondas.', NAME, 'Planta tropical'],
    ['«Calathea Orbifolia» Planta tropical de hojas redondas.', NAME, 'Planta tropical'],
    [
      'Calathea orbifolia de interior: Planta tropical de hojas redondas.',
      'Calathea Orbifolia · 17 cm',
      'Planta tropical',
    ],
    ['Calathea Preciosísima maravillosa.', 'Calathea', 'Calathea Preciosísima'],
  ])('starts %p (named %p) at %p', (text, name, start) => {
    expect(parsed(text, name)?.intro[0]?.startsWith(start)).toBe(true);
  });

  it('writes ranges in words and spaced dashes as commas', () => {
    expect(
      parsed('Temperatura ideal de 18–24 °C y crece rápido – ideal para salones coral—rosa.')
        ?.plain,
    ).toBe('Temperatura ideal de 18 a 24 °C y crece rápido, ideal para salones coral-rosa.');
  });

  it.each([
    ['Muy recomendable en salones luminosos y frescos.', 'Ideal para salones luminosos'],
    ['Riego moderado.Evita el sol directo a mediodía.', 'Riego moderado. Evita el sol'],
    ['Se riega.después de secar. Visita tienda.com pronto', 'Se riega. después de secar.'],
    [
      'Es una planta abun- dante y riego - abundante.',
      'Es una planta abundante y riego - abundante',
    ],
  ])('rewrites %p', (text, expected) => {
    expect(parsed(text)?.plain).toContain(expected);
  });
});

describe('productDescription: boilerplate and repetitions', () => {
  it('keeps praise and safety advice that only resemble shop talk', () => {
    const result = parsed(
      'Una planta preciosa de hojas brillantes. Preciosísima en flor. No aplicar en horas de sol ni con viento. Precio especial por tiempo limitado. No aplica garantía. Solo 9,99 €. Aprox. 40 cm de altura.',
    );
    expect(result?.plain).toBe(
      'Una planta preciosa de hojas brillantes. Preciosísima en flor. No aplicar en horas de sol ni con viento. Aprox. 40 cm de altura.',
    );
  });

  // Both sentences become the same fixed one, whose 17-character key is then found in `seen`.
  it('tells a bare-root delivery once', () => {
    expect(
      parsed('Se envía a raíz desnuda. Enviamos a raíz desnuda en 24 h. Crece fuerte y sana.')
        ?.plain,
    ).toBe('Llega a raíz desnuda. Crece fuerte y sana.');
  });

  // The keys have 22 and 2 characters; only those above 12 count as repetitions.
  it('shows a long repeated sentence once across sections, but lets short ones repeat', () => {
    const result = parsed(
      'Crece muy bien en interior. ¿Sí? Cuidados Crece muy bien en interior. ¿Sí? Riego a diario.',
    );
    expect(result?.plain).toBe('Crece muy bien en interior. ¿Sí? ¿Sí? Riego a diario.');
  });

  it('removes emojis and bullets, also outside the basic plane', () => {
    expect(parsed('Una planta 🌿 muy bonita. • Hoja grande 👍🏽 • Fácil de cuidar')?.plain).toBe(
      'Una planta. Muy bonita. Hoja grande. Fácil de cuidar.',
    );
  });

  it('stops reading after some 6000 cleaned characters', () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz';
    // The letters start over after 26 pieces, so the index keeps the keys distinct; otherwise
    // later pieces would be dropped as repetitions.
    const pieces = Array.from({ length: 80 }, (_, index) =>
      sentenceOf(250, letters[index % 26] ?? 'a').replace(/^./, `${index} `),
    );
    const plain = parsed(pieces.join(' • '))?.plain ?? '';
    expect(plain.length).toBeGreaterThan(6000);
    // The limit is checked before a piece is read, so the last one may overshoot it, and `plain`
    // adds the joining spaces.
    expect(plain.length).toBeLessThanOrEqual(6000 + 260);
  });
});

describe('productDescription: intro and more', () => {
  // 300 + 200 exceeds the intro's 450, while 200 + 250 meets it exactly and still fits. Neither
  // pair packs into one paragraph, which must stay under 260.
  it.each([
    [300, 200, 1],
    [200, 250, 2],
  ])('with paragraphs of %p and %p characters puts %p in the intro', (first, second, count) => {
    const result = parsed(`${sentenceOf(first, 'b')} ${sentenceOf(second, 'c')}`);
    expect(result?.intro.map((paragraph) => paragraph.length)).toEqual(
      [first, second].slice(0, count),
    );
    expect(result?.more.map((paragraph) => paragraph.length)).toEqual([first, second].slice(count));
  });
});
