/**
 * The vocabulary of the shop description cleaner: rewrites applied first, the
 * heads that start sections, the labels that start data rows, the labels
 * whose rows are thrown away and the shop boilerplate that removes whole
 * sentences. The tables are constant; the cleaner builds its matchers from
 * them once.
 *
 * The piece mark U+0001 and the head mark U+0002 are the markers the cleaner
 * inserts while splitting; shop text never contains them.
 */

export interface DescriptionRewrite {
  /** Global; case-insensitive where the rule holds for any case. */
  readonly pattern: RegExp;
  readonly replacement: string;
  /**
   * Texts, in lower case, one of which every match holds, where the cleaner
   * cannot read it from the pattern's literal start: a text that holds none
   * of them is passed over without running the pattern.
   */
  readonly holdsOneOf?: readonly string[];
}

export interface DescriptionSectionHead {
  /** Matched in any case. */
  readonly pattern: RegExp;
  /** The section it starts, or null for a section that is dropped whole. */
  readonly title: string | null;
  /** As for a rewrite: texts, in lower case, one of which every match holds. */
  readonly holdsOneOf?: readonly string[];
}

export interface DescriptionInlineHead {
  /** Matched exactly as written. */
  readonly text: string;
  readonly title: string;
}

export const DESCRIPTION_REWRITES: readonly DescriptionRewrite[] = Object.freeze([
  // The catalog's own lead-in.
  { pattern: /En Frondeli destacamos esta ficha:\s*/gi, replacement: '' },
  {
    pattern:
      /(especialmente útil|muy recomendable) en (?=(?:el|la|los|las|un|una|tu|su|quien(?:es)?|aquell\w+|[a-záéíóúñ]+)\b)/gi,
    replacement: 'ideal para ',
    holdsOneOf: ['especialmente', 'muy recomendable'],
  },
  { pattern: /\bideal para ti\b/gi, replacement: 'que mejor te encaje' },
  { pattern: /estancias generosas/gi, replacement: 'espacios amplios' },
  // A shop's name after a product name.
  { pattern: / de DECOALIVE\b/gi, replacement: '' },
  {
    pattern: /(?:especialmente útil|muy recomendable) en:/gi,
    replacement: 'Ideal para:',
    holdsOneOf: ['especialmente', 'muy recomendable'],
  },
  { pattern: /se env[ií]an? en (?:una )?mac\w+ de /gi, replacement: 'Maceta de ' },
  { pattern: /descripci[oó]n del producto[:.]?/gi, replacement: ' ' },
  { pattern: /\bcaracterísticas técncias\b/gi, replacement: 'Características técnicas' },
  { pattern: /\bencharcamientoo\b/gi, replacement: 'encharcamiento' },
  // These two run on every text. Each matches its stop alone and looks back
  // for the letter before it: a pattern that opens with the letter's class is
  // tried at every letter of the text, this one only where a stop stands.
  //
  // A sentence end glued to the next sentence gets its space.
  {
    pattern: /[.!?](?=[A-ZÁÉÍÓÚÜÑÀÈÒÇ¡¿])(?<=[a-záéíóúüñàèòç)»”][.!?])/g,
    replacement: '$& ',
  },
  // A full stop glued to a lower-case word gets its space, but web addresses stay whole.
  {
    pattern: /\.(?=[a-záéíóúüñàèòç]{3,}\s)(?!com|org|net|es\b)(?<=[a-záéíóúüñàèòç)]\.)/g,
    replacement: '$& ',
  },
  { pattern: / +([.,;])(?=\s|$)/g, replacement: '$1', holdsOneOf: [' .', ' ,', ' ;'] },
  // A word hyphenated across a line is made whole.
  { pattern: /([a-záéíóúñü])- ([a-záéíóúñü])/g, replacement: '$1$2', holdsOneOf: ['- '] },
]);

export const DESCRIPTION_SECTION_HEADS: readonly DescriptionSectionHead[] = Object.freeze([
  { pattern: /cuidados rápidos(?: para tu [^:.\u0001\u0002]{2,40})?/, title: 'Cuidados' },
  { pattern: /guía de cuidados? (?:detallada|y mantenimiento)/, title: 'Cuidados' },
  {
    pattern: /ficha técnica(?: de (?:la|el|tu) [^:.\u0001\u0002a-z]{2,40}(?= [A-Z][a-z]))?/,
    title: 'Ficha técnica',
  },
  { pattern: /características técnicas(?: y materiales)?/, title: 'Ficha técnica' },
  { pattern: /especificaciones(?= ?:)/, title: 'Ficha técnica' },
  { pattern: /preguntas frecuentes/, title: 'Preguntas frecuentes' },
  { pattern: /beneficios de elegir decoalive/, title: null },
  { pattern: /por qué elegir una planta de decoalive\??/, title: null },
  { pattern: /(?:clasificación taxonómica|taxonomía)(?= ?:)/, title: null, holdsOneOf: ['taxon'] },
  { pattern: /guía de tamaños?(?= )/, title: null },
  { pattern: /calidad inigualable/, title: null },
  { pattern: /del vivero a casa/, title: null },
  { pattern: /sobre (?:vdvelde|decoalive|nosotros)/, title: null },
  {
    pattern:
      /(?:envío blindado|garantía de calidad|envío seguro|envío y entrega|consulta botánica|un tip útil|maceta incluida)(?= ?:)/,
    title: null,
    holdsOneOf: ['env', 'garant', 'consulta bot', 'un tip', 'maceta incluida'],
  },
  { pattern: /observaciones(?= ?:)/, title: null },
]);

/** The longer texts come before the shorter ones they begin with. */
export const DESCRIPTION_INLINE_HEADS: readonly DescriptionInlineHead[] = Object.freeze([
  { text: 'Cuidados y Recomendaciones', title: 'Cuidados' },
  { text: 'Características Destacadas', title: 'Características' },
  { text: 'Recomendaciones', title: 'Consejos' },
  { text: 'Beneficios', title: 'Ventajas' },
  { text: 'Cuidados', title: 'Cuidados' },
  { text: 'Características', title: 'Características' },
]);

/**
 * Patterns of the labels that start data rows, earlier entries first. They
 * start rows only as written; as whole labels they match in any case.
 */
export const DESCRIPTION_LABELS: readonly string[] = Object.freeze([
  'Luz',
  'Riego',
  'Temperatura(?: ideal)?',
  'Humedad(?: ambiental)?',
  'Mascotas',
  'Sustrato',
  'Suelo - Sus(?:bs)?trato',
  'Abono',
  'Abonado',
  'Fertilización',
  'Poda',
  'Trasplante',
  'Siembra',
  'Cosecha',
  'Floración',
  'Clima',
  'Salinidad',
  'Exposición solar',
  'Compatibilidad con animales',
  'Frío - Heladas',
  'Calor - Sequía',
  'Beneficios y usos',
  'Descripción visual',
  'Nombre científico',
  'Nombre común',
  'Origen',
  'Crecimiento',
  'Nivel de dificultad',
  'Dificultad',
  'Efecto(?: decorativo)?',
  'Ubicación(?: ideal)?',
  'Tipo de planta',
  'Tipo de producto',
  'Composición',
  'Dosis',
  'Dosificación',
  'Modo de empleo',
  'Aplicación',
  'Contraindicaciones',
  'Capacidad',
  'Material',
  'Color',
  'Peso',
  'Altura(?: planta| máxima)?',
  'Diámetro(?: planta| maceta| superior| inferior)?',
  'Medidas(?: totales)?',
  'Dimensiones',
  'Carga máxima',
  'Familia',
  'Género',
  'Especie',
  'Cultivar',
  'Variedad',
  'Contenido(?: exacto)?',
  'Referencia',
  'Observaciones',
  'Disponibilidad',
  'Clasificación taxonómica',
  'Consulta botánica',
  'Envío blindado',
  'Garantía de calidad',
  'Maceta incluida',
  'Un tip útil',
  'Descripción',
  'Tamaño',
  'Presentación',
  'Toxicidad',
  'Profundidad',
  'Ideal para',
  'Formato',
  'Grupo',
  'Anchura',
  'Ancho',
  'Largo',
  'Alto',
  'Diámetro superior',
  'Diámetro inferior',
  'Beneficios',
  'Materiales',
  'Mantenimiento',
  'Peso máximo',
  'Área de plantación (?:inferior|superior)',
]);

/** A row is dropped when its whole label matches one of these, in any case. */
export const IGNORED_DESCRIPTION_LABELS: readonly string[] = Object.freeze([
  'disponibilidad',
  'nombre com[uú]n',
  'castellano',
  'catal[aà]',
  'euskara',
  'galego',
  'portugu[eê]s',
  'asturianu',
  'reino',
  'divisi[oó]n',
  'clase',
  'orden',
  'clasificaci[oó]n taxon[oó]mica',
  'referencia',
  'grupo',
  'env[ií]o.*',
  'garant[ií]a.*',
  'consulta bot[aá]nica',
  'un tip [uú]til',
  'maceta incluida',
  'm[aá]s informaci[oó]n',
  '.*purific.*',
  'eliminaci[oó]n de toxinas',
  '.*limpi\\w+ .*aire.*',
  'esquema de medici[oó]n',
  'tama[nñ]os disponibles',
  'medidas disponibles',
  'precio',
  'ean',
  'sku',
]);

/**
 * Shop boilerplate: shipping and delivery, shops praising themselves and
 * other shops' names, calls to buy, call or write, stock and price talk,
 * links and handles, air-purifying and health claims, sizing instructions.
 * A sentence or a row label that matches any of them anywhere, in any case,
 * is dropped.
 */
export const DESCRIPTION_PROMO_PATTERNS: readonly string[] = Object.freeze([
  '\\benv[ií]os?\\b',
  '\\bse env[ií]an?\\b',
  '\\benviamos\\b',
  '\\bembalaj',
  '\\bentrega (?:en|a domicilio|rápida)',
  'nuestr[oa]s? (?:tienda|viveros?|web|cat[aá]logo|plantas?|colecci[oó]n|kokedamas|productos?|equipo|clientes|metodolog)',
  '\\bdecoalive\\b',
  'pur ?plant\\b',
  '\\bplanetahuerto|en planeta huerto',
  '\\bplantadecor\\b',
  '\\bvillor\\b',
  'omotesand',
  '\\bvdvelde\\b',
  'enciclopedia',
  'a[nñ]adir al carrito',
  '\\bcarrito\\b',
  'tel[eé]fono',
  'whatsapp',
  'll[aá]m[ae]nos',
  'cont[aá]ct(?:a|anos|enos|ar) ',
  'recibir[aá]s',
  'seg[uú]n (?:stock|existencias|disponibilidad)',
  'visita (?:la|nuestra)',
  'gu[ií]a de (?:plantas|tama[nñ]o|tipos)',
  'existencias limitadas',
  'agotad[oa]',
  'haz tu reserva',
  'en stock',
  'pasaporte (?:sanitario|fitosanitario)',
  'garantizamos',
  'te (?:ayudamos|ofrecemos|garantizamos)',
  'compra (?:ahora|online)',
  '\\d\\s?€',
  '€\\s?\\d',
  // Whole words only (also next to accented letters), so that praise such as "preciosa" stays.
  '(?<![A-Za-z0-9_\\u00C0-\\u00FF])precios?(?![A-Za-z0-9_\\u00C0-\\u00FF])',
  'descuento',
  'recogida gratis',
  'p[ií]del[oa]s?\\b',
  'no te pierdas',
  'cuaderno bot[aá]nico',
  'no se han aportado',
  'no se menciona(?:n)? informaci',
  // A whole phrase, so that safety instructions such as "No aplicar con viento" stay.
  '(?<![A-Za-z0-9_\\u00C0-\\u00FF])no aplica(?![A-Za-z0-9_\\u00C0-\\u00FF])',
  'kokedamas',
  'de forma magistral',
  'pie de calle',
  'colgador de regalo',
  'calidad inigualable',
  '[¿]a qu[eé] esperas',
  'foto (?:es|orientativa)',
  'imagen(?:es)? orientativa',
  'env[ií]ame',
  'https?:',
  'www\\.',
  '@\\w',
  'm[aá]s informaci[oó]n',
  'haz clic',
  'click',
  'elige el tama[nñ]o',
  'elige un rango',
  'las nuestras',
  'verla en',
  'purific',
  'toxinas',
  '(?:aire|ambiente) m[aá]s (?:limpio|sano|puro|saludable)',
  'mejora(?:r|ndo)? la calidad del aire',
  'filtrar el aire',
  'limpia(?:r)? el aire',
  'energ[ií]a positiva',
  'beneficios para (?:la|tu) salud',
  'ejemplar representativo',
  'los cent[ií]metros indican',
  'encuentra su sitio',
  'elige el di[aá]metro',
]);
