/**
 * The six plant types of the catalog, each with its care template, and the
 * matcher that puts a catalog plant into one of them.
 *
 * Unlike the other matchers, the type keywords are compared lower-cased but
 * with their accents: the table lists a keyword both ways where it matters.
 */

import { effectiveProductKind, type KindColumns } from '../domain/productKinds';
import type { LightFilter } from '../domain/searchFilters';
import { escapeRegExp } from '../lib/textFolding';

export type PlantTypeId =
  'succulents' | 'foliage' | 'flowering' | 'orchids' | 'vegetables' | 'herbs';

export interface PlantCareProblem {
  /** A short problem name; it picks the problem's picture. */
  readonly title: string;
  /** One sentence on the usual cause or remedy. */
  readonly hint: string;
}

export interface PlantCareTemplate {
  readonly preferredLight: LightFilter;
  readonly alsoOkLight: readonly LightFilter[];
  /** Read through the water classes by the care sections; shown as is in type lists. */
  readonly wateringLabel: 'Bajo' | 'Medio' | 'Alto';
  readonly wateringTip: string;
  /** Days between waterings in the growing season. */
  readonly wateringDaysSummer: number;
  /** Days between waterings in the rest season; always more than in summer. */
  readonly wateringDaysWinter: number;
  /** How often to feed, starting with "Cada". */
  readonly fertilizer: string;
  readonly fertilizerTip: string;
  readonly soil: string;
  /** Propagation method names, in display order. */
  readonly propagation: readonly string[];
  /** "<min> a <max> °C". */
  readonly temperatureIdeal: string;
  /** Protection, placement or upkeep; the tip of the placement section. */
  readonly hardinessNote: string;
  /** Three short trait labels. */
  readonly characteristics: readonly [string, string, string];
  readonly commonProblems: readonly PlantCareProblem[];
}

export interface PlantType {
  readonly id: PlantTypeId;
  readonly label: string;
  /** Lower-case fragments of names and categories that belong to the type. */
  readonly keywords: readonly string[];
  /** Glyph of the outline icon font for the type's tile. */
  readonly icon: string;
  /** Soft background colour of the type's tile and care card. */
  readonly tint: string;
  readonly care: PlantCareTemplate;
}

/** Table order decides keyword matching (the first type wins) and every list of types. */
export const PLANT_TYPES: readonly PlantType[] = Object.freeze([
  {
    id: 'succulents',
    label: 'Cactus y suculentas',
    keywords: [
      'suculent',
      'cactus',
      'aloe',
      'echeveria',
      'haworth',
      'crassula',
      'sedum',
      'kalanchoe',
      'agave',
      'sansevier',
      'sansevieria',
      'opuntia',
      'lithops',
      'aeonium',
    ],
    icon: 'sunny-outline',
    tint: '#FEF3C7',
    care: {
      preferredLight: 'Semisombra',
      alsoOkLight: ['Sol'],
      wateringLabel: 'Bajo',
      wateringTip:
        'Riega a fondo solo cuando el sustrato esté seco del todo. En invierno, apenas unas gotas al mes.',
      wateringDaysSummer: 10,
      wateringDaysWinter: 21,
      fertilizer: 'Cada 30 días en primavera y verano (abono para cactus)',
      fertilizerTip: 'Usa la mitad de la dosis y no abones en otoño ni en invierno.',
      soil: 'Sustrato para cactus muy drenante',
      propagation: ['Corte', 'Hojas', 'División'],
      temperatureIdeal: '15 a 30 °C',
      hardinessNote:
        'Protégela de las heladas y de la lluvia continua: el exceso de agua es su peor enemigo.',
      characteristics: ['Almacena agua', 'Crecimiento lento', 'Muy resistente'],
      commonProblems: [
        {
          title: 'Podredumbre',
          hint: 'Casi siempre es exceso de riego: deja secar el sustrato y corta las partes blandas.',
        },
        {
          title: 'Etiolación',
          hint: 'Se estira buscando luz: acércala poco a poco a una ventana más luminosa.',
        },
        {
          title: 'Quemaduras',
          hint: 'Las manchas pardas salen tras un paso brusco al sol: acostúmbrala de forma gradual.',
        },
      ],
    },
  },
  {
    id: 'foliage',
    label: 'Follaje',
    keywords: [
      'follaje',
      'interior',
      'monstera',
      'potho',
      'pothos',
      'epipremnum',
      'ficus',
      'philodendron',
      'calathea',
      'maranta',
      'dracaena',
      'yuca',
      'yucca',
      'tradescantia',
      'hiedra',
      'hedera',
      'dieffenbachia',
      'aglaonema',
      'zz',
      'zamioculcas',
      'spathiphyllum',
      'alocasia',
      'colocasia',
    ],
    icon: 'leaf-outline',
    tint: '#EDF6EA',
    care: {
      preferredLight: 'Semisombra',
      alsoOkLight: ['Sombra'],
      wateringLabel: 'Medio',
      wateringTip:
        'Riega cuando los primeros 2 o 3 cm de sustrato estén secos. Vacía siempre el agua que quede en el plato.',
      wateringDaysSummer: 7,
      wateringDaysWinter: 12,
      fertilizer: 'Cada 15 días en primavera y verano (abono líquido para plantas verdes)',
      fertilizerTip: 'En otoño abona una vez al mes y en invierno deja que descanse.',
      soil: 'Sustrato universal aireado con perlita',
      propagation: ['Esqueje', 'División'],
      temperatureIdeal: '16 a 28 °C',
      hardinessNote:
        'Aléjala de radiadores y corrientes de aire frío; agradece que limpies el polvo de sus hojas.',
      characteristics: ['Hojas decorativas', 'Tolera poca luz', 'Crecimiento constante'],
      commonProblems: [
        {
          title: 'Hojas amarillas',
          hint: 'Suele ser exceso de riego o falta de luz: comprueba el drenaje antes de volver a regar.',
        },
        {
          title: 'Puntas secas',
          hint: 'Aire muy seco o agua con mucha cal: sube la humedad y riega con agua reposada.',
        },
        {
          title: 'Plagas',
          hint: 'Revisa el envés de las hojas: la cochinilla y la araña roja se tratan con jabón potásico.',
        },
      ],
    },
  },
  {
    id: 'flowering',
    label: 'Plantas en floración',
    keywords: [
      'flor',
      'rosa',
      'rosal',
      'geranio',
      'petunia',
      'begonia',
      'hortensia',
      'lavanda',
      'jazmin',
      'jazmín',
      'clavel',
      'margarita',
      'hibiscus',
      'hibisco',
      'buganvilla',
      'gardenia',
      'azalea',
      'camelia',
    ],
    icon: 'flower-outline',
    tint: '#FCE7F3',
    care: {
      preferredLight: 'Sol',
      alsoOkLight: ['Semisombra'],
      wateringLabel: 'Medio',
      wateringTip:
        'Mantén el sustrato algo húmedo mientras florece, sin encharcarlo. Riega al pie, sin mojar las flores.',
      wateringDaysSummer: 5,
      wateringDaysWinter: 10,
      fertilizer: 'Cada 15 días durante la floración (abono rico en potasio)',
      fertilizerTip: 'Un abono para plantas con flor alarga la floración y aviva los colores.',
      soil: 'Sustrato universal rico en materia orgánica',
      propagation: ['Esqueje', 'Semilla'],
      temperatureIdeal: '12 a 28 °C',
      hardinessNote:
        'Corta las flores marchitas para que siga floreciendo y protégela de las heladas.',
      characteristics: ['Floración vistosa', 'Pide luz', 'Atrae polinizadores'],
      commonProblems: [
        {
          title: 'No florece',
          hint: 'Le falta luz o le sobra abono verde: dale más horas de sol y un abono para flor.',
        },
        {
          title: 'Flores marchitas',
          hint: 'Córtalas a tiempo y vigila que no le falte agua en los días de calor.',
        },
      ],
    },
  },
  {
    id: 'orchids',
    label: 'Orquídeas',
    keywords: [
      'orquid',
      'orquídea',
      'phalaenopsis',
      'dendrobium',
      'cattleya',
      'vanda',
      'cymbidium',
      'oncidium',
      'miltonia',
    ],
    icon: 'flower',
    tint: '#EDE9FE',
    care: {
      preferredLight: 'Semisombra',
      alsoOkLight: ['Sombra'],
      wateringLabel: 'Medio',
      wateringTip:
        'Sumerge la maceta 10 minutos cuando las raíces se vean plateadas y escúrrela bien. No dejes agua entre las hojas.',
      wateringDaysSummer: 7,
      wateringDaysWinter: 12,
      fertilizer: 'Cada 15 días mientras crece (abono para orquídeas)',
      fertilizerTip: 'Abona a media dosis con el agua del baño y haz un riego sin abono al mes.',
      soil: 'Corteza de pino para orquídeas',
      propagation: ['Keiki', 'División'],
      temperatureIdeal: '18 a 28 °C',
      hardinessNote:
        'Dale luz brillante sin sol directo; unas noches algo más frescas la animan a volver a florecer.',
      characteristics: ['Raíces aéreas', 'Flores duraderas', 'Epífita'],
      commonProblems: [
        {
          title: 'Raíces podridas',
          hint: 'Raíces pardas y blandas por exceso de agua: córtalas y trasplanta a corteza nueva.',
        },
        {
          title: 'No rebrota flor',
          hint: 'Necesita más luz y unas semanas de noches más frescas para sacar una nueva vara.',
        },
      ],
    },
  },
  {
    id: 'vegetables',
    label: 'Vegetales',
    keywords: [
      'tomate',
      'lechuga',
      'pimiento',
      'pepino',
      'calabacin',
      'calabacín',
      'zanahoria',
      'cebolla',
      'ajo',
      'fresa',
      'berenjena',
      'espinaca',
      'acelga',
      'col',
      'repollo',
      'brocoli',
      'brócoli',
      'calabaza',
      'judia',
      'judía',
      'guisante',
      'raban',
      'vegetal',
      'hortaliza',
    ],
    icon: 'nutrition-outline',
    tint: '#FFEDD5',
    care: {
      preferredLight: 'Sol',
      alsoOkLight: ['Semisombra'],
      wateringLabel: 'Alto',
      wateringTip:
        'Riega a menudo y con regularidad, a primera hora o al atardecer. Moja la tierra, no las hojas.',
      wateringDaysSummer: 2,
      wateringDaysWinter: 5,
      fertilizer: 'Cada 15 días en cultivo (abono orgánico o humus de lombriz)',
      fertilizerTip: 'Un aporte regular de materia orgánica mantiene la cosecha toda la temporada.',
      soil: 'Sustrato de huerto con compost',
      propagation: ['Siembra', 'Trasplante'],
      temperatureIdeal: '15 a 30 °C',
      hardinessNote:
        'Necesita al menos 6 horas de sol directo; protege los plantones de las heladas tardías.',
      characteristics: ['Cosecha propia', 'Ciclo de temporada', 'Mucho sol'],
      commonProblems: [
        {
          title: 'Mildiu / hongos',
          hint: 'Aparecen con humedad y poca ventilación: riega al pie y deja espacio entre plantas.',
        },
        {
          title: 'Plagas',
          hint: 'El pulgón y la mosca blanca se controlan con jabón potásico o aceite de neem.',
        },
      ],
    },
  },
  {
    id: 'herbs',
    label: 'Hierbas',
    keywords: [
      'albahaca',
      'menta',
      'perejil',
      'cilantro',
      'oregano',
      'orégano',
      'tomillo',
      'romero',
      'salvia',
      'hierbabuena',
      'cebollino',
      'eneldo',
      'laurel',
      'hierba',
      'aromatic',
      'aromática',
    ],
    icon: 'sparkles-outline',
    tint: '#EDF6EA',
    care: {
      preferredLight: 'Sol',
      alsoOkLight: ['Semisombra'],
      wateringLabel: 'Medio',
      wateringTip:
        'Deja secar la capa de arriba entre riegos. El romero y el tomillo piden menos agua que la albahaca o la menta.',
      wateringDaysSummer: 4,
      wateringDaysWinter: 8,
      fertilizer: 'Cada 30 días en primavera y verano (abono orgánico suave)',
      fertilizerTip: 'Abona con moderación: el exceso de abono les resta aroma.',
      soil: 'Sustrato ligero y bien drenado',
      propagation: ['Esqueje', 'Siembra', 'División'],
      temperatureIdeal: '12 a 28 °C',
      hardinessNote: 'Pellizca las puntas a menudo para que ramifique y siga dando hojas tiernas.',
      characteristics: ['Aromática', 'Uso en cocina', 'Admite podas'],
      commonProblems: [
        {
          title: 'Se ahilan',
          hint: 'Tallos largos y débiles por falta de luz: ponla al sol y despunta a menudo.',
        },
        {
          title: 'Hojas amarillas',
          hint: 'Suele ser exceso de riego o una maceta sin drenaje: deja secar entre riegos.',
        },
      ],
    },
  },
] satisfies PlantType[]);

/** Words of gardens and outdoor plants that, without a keyword, make a flowering plant. */
const OUTDOOR_WORDS = ['exterior', 'jardin', 'jardín'];

/** The type of unknown ids: most house plants sold without a type are foliage plants. */
const FALLBACK_TYPE: PlantType = (() => {
  const foliage = PLANT_TYPES.find((type) => type.id === 'foliage');
  if (!foliage) throw new Error('La tabla de tipos de planta no tiene el tipo foliage');
  return foliage;
})();

/** The type with that id; any other value, a missing one included, is the foliage type. */
export function getPlantType(id?: string | null): PlantType {
  return PLANT_TYPES.find((type) => type.id === id) ?? FALLBACK_TYPE;
}

function isPlantTypeId(value: string): value is PlantTypeId {
  return PLANT_TYPES.some((type) => type.id === value);
}

/**
 * One pattern per type that finds any of its keywords anywhere, literally:
 * far quicker than testing the keywords one by one when a whole catalog is
 * sorted into types.
 */
const KEYWORD_PATTERNS: readonly { id: PlantTypeId; pattern: RegExp }[] = PLANT_TYPES.map(
  (type) => ({ id: type.id, pattern: new RegExp(type.keywords.map(escapeRegExp).join('|')) }),
);

/** The catalog columns that decide a product's plant type. */
export interface PlantTypeColumns extends KindColumns {
  normalized_name?: string | null;
  plant_group?: string | null;
}

/**
 * The plant type of a catalog row, or null. Supplies never have one. A
 * `plant_group` that names a type decides; otherwise the first type with a
 * keyword inside the row's names and category, and failing that an outdoor
 * word makes it a flowering plant.
 */
export function matchPlantTypeId(species: PlantTypeColumns): PlantTypeId | null {
  if (effectiveProductKind(species) !== 'plant') return null;

  const group = species.plant_group?.trim().toLowerCase();
  if (group && isPlantTypeId(group)) return group;

  const haystack = [
    species.common_name,
    species.scientific_name,
    species.normalized_name,
    species.category,
  ]
    .filter((text): text is string => typeof text === 'string' && text !== '')
    .join(' ')
    .toLowerCase();
  const match = KEYWORD_PATTERNS.find((type) => type.pattern.test(haystack));
  if (match) return match.id;
  return OUTDOOR_WORDS.some((word) => haystack.includes(word)) ? 'flowering' : null;
}

/** The whole type row of a catalog row (`care` for the template, `label` for the name), or null. */
export function careTemplateForSpecies(species: PlantTypeColumns): PlantType | null {
  const id = matchPlantTypeId(species);
  return id === null ? null : getPlantType(id);
}
