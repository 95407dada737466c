/*
 * Checks the two functions that read literal texts out of a regular expression's source, so that a
 * plain substring search can rule a text out before the pattern runs. Fixed tables pin the texts
 * for small sources. A further table runs the real promo patterns against sample sentences, which
 * guards the property the shortcut depends on: whatever matches must hold one of the texts.
 */
import { DESCRIPTION_PROMO_PATTERNS } from './descriptionRules';
import { requiredTexts, startAnchors } from './patternTexts';

describe('requiredTexts', () => {
  // A returned text must be present in every match. In "https?:" the "s" may be missing, so only
  // "http" is certain. In "xab+cd" the run stops after the first "b", because "xabbcd" matches
  // without holding "xabcd". For "abc|\d+" the list is empty: digits match without "abc", so
  // returning "abc" alone would rule them out wrongly.
  it.each([
    ['a plain text, in lower case', 'Haz Clic', ['haz clic']],
    ['the longest run, wherever it stands', 'a[nñ]adir al carrito', ['adir al carrito']],
    [
      'one text per alternative at the top',
      '\\bplanetahuerto|en planeta huerto',
      ['planetahuerto', 'en planeta huerto'],
    ],
    ['nothing when an alternative has no run', 'abc|\\d+', []],
    ['alternatives inside a group are not the top', 'x(?:a|b)yz', ['yz']],
    ['an optional character leaves the run', 'https?:', ['http']],
    ['an optional group leaves the run', 'limpia(?:r)? el aire', [' el aire']],
    ['a repeated character ends the run it closes', 'xab+cd', ['xab']],
    ['and the next run does not start with it', 'ab+cde', ['cde']],
    ['a counted one may be missing', 'abc{0,2}def', ['def']],
    ['lazy quantifiers too', 'xy*?zw', ['zw']],
    ['escaped characters stand for themselves', 'www\\.x', ['www.x']],
    ['escapes of a kind end the run', 'ab\\u00e9cd\\x41ef\\dgh', ['ab']],
    ['a backreference ends the run', '(a)b\\1cd', ['cd']],
    ['classes and lookarounds end the run', '(?<![a-z])no[ ]aplica(?!x)', ['aplica']],
    ['characters without case count', '\\d\\s?€', ['€']],
    ['letters outside ASCII do not', 'tel[eé]fonoÁbc', ['fono']],
    ['nothing when no run can be read', '[¿]\\d?', []],
  ])('reads %s', (_case, source, expected) => {
    expect(requiredTexts(source)).toEqual(expected);
  });

  // The cleaner tries a promo pattern only on a text whose lower case holds
  // one of these texts: a text that matches and lacks them all would slip by.
  it.each([
    'Envío gratis a toda España',
    'SE ENVÍAN EN 24 H',
    'Añadir al carrito ya',
    'LLÁMANOS',
    'Contáctanos hoy',
    'Según disponibilidad',
    'Guía de tamaño',
    'Precio: 9,99 €',
    'desde 12€',
    'Pídelo ya',
    '¿A QUÉ ESPERAS?',
    'Imágenes orientativas y imagen orientativa',
    'Más información',
    'AIRE MÁS PURO',
    'mejorando la calidad del aire',
    'Energía positiva',
    'Los centímetros indican',
    'en Planeta Huerto',
    'PURPLANT',
  ])('gives texts that a matching text holds: %s', (text) => {
    // Uses the `i` flag because the promo patterns apply in any case.
    const matching = DESCRIPTION_PROMO_PATTERNS.filter((source) =>
      new RegExp(source, 'i').test(text),
    );
    // Without this, a sample that matches no pattern would skip the loop and pass without checking
    // anything.
    expect(matching).not.toEqual([]);
    for (const source of matching) {
      const texts = requiredTexts(source);
      // An empty list passes because it rules nothing out. The sample is lower-cased because the
      // required texts are.
      expect(texts.length === 0 || texts.some((part) => text.toLowerCase().includes(part))).toBe(
        true,
      );
    }
  });
});

describe('startAnchors', () => {
  // The offset is the distance from the start of the match to the text, so a found position minus
  // the offset is where a match could begin. In "guía de cuidados?" the run starts after the "í",
  // at offset 3, and ends before the optional "s". An optional or non-literal opening yields no
  // anchors, since a match could then start without any of them.
  it.each([
    ['a literal start', 'ficha técnica(?: de la)?', [{ text: 'ficha t', offset: 0 }]],
    [
      'the longest ASCII run of it, where it stands',
      'guía de cuidados?',
      [{ text: 'a de cuidado', offset: 3 }],
    ],
    [
      'one per alternative of an opening group',
      '(?:envío seguro|un tip útil)(?= ?:)',
      [
        { text: 'o seguro', offset: 4 },
        { text: 'un tip ', offset: 0 },
      ],
    ],
    ['none when the group may be missing', '(?:gran|mini)?maceta', []],
    ['none when an alternative has no literal start', '(?:envío|[a-z]+)', []],
    ['none for alternatives at the top', 'luz|riego', []],
  ])('reads %s', (_case, source, expected) => {
    expect(startAnchors(source)).toEqual(expected);
  });
});
