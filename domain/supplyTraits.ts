/*
 * Turns a product title into a record of comparable traits with Spanish labels. The title is
 * folded once, and the product kind then decides which tables and number readers see the folded
 * text; fields a kind does not fill keep their defaults. In most tables the first matching row
 * wins, so a specific row must stand above a broader one, while treatment actions are collected
 * from all matching rows. The subtype is taken from the same record, with the fallback labels
 * hidden.
 */
import { foldText } from '../lib/textFolding';
import type { ProductKind, SupplyTraits } from './catalogTypes';
import { shownSizeText } from './sizeMeasures';

// Every pattern reads the folded title: lower case, accents removed.

/** One row of a trait table: the pattern that tells it and its label. */
export type TraitRow = readonly [pattern: RegExp, label: string];

/** What a tool is for, first matching row wins. */
export const TOOL_TYPES: readonly TraitRow[] = Object.freeze([
  [/\b(programador|temporizador|timer)\b/, 'Programador de riego'],
  [
    /\b(goteo|goteros?|blumat|microtubos?|exudantes?|autorriego|riego automatico|conos? de riego|bolas? de riego|pinchos? de riego)\b/,
    'Riego por goteo',
  ],
  [/\b(aspersor(es)?|difusor(es)?)\b/, 'Aspersor'],
  [/\b(enrollador|carrete|portamangueras?)\b/, 'Enrollador de manguera'],
  [/\b(pistolas?|lanzas?)\b/, 'Pistola de riego'],
  [
    /\b(adaptador(es)?|adaptadir|conector(es)?|conexion(es)?|racor(es)?|acoples?|enlaces?|grifos?|llaves? de paso|valvulas?)\b/,
    'Conexiones de riego',
  ],
  [/\bmangueras?\b/, 'Manguera'],
  [/\b(regaderas?|boquillas?)\b/, 'Regadera'],
  [/\b(pulverizador(es)?|rociador(es)?|atomizador(es)?|fumigador(es)?|mochila)\b/, 'Pulverizador'],
  [/\b(tijeras?|tijeron|podadoras?|cortarramas|cortador\w*|serrucho|sierras?|bellota)\b/, 'Poda'],
  [/\bguantes?\b/, 'Guantes'],
  [
    /\b(kit|set|juego) (de )?(jardineria|herramientas)\b|\bherramientas (de|para) (jardin|bonsai)/,
    'Kit de herramientas',
  ],
  [
    /\b(palas?|rastrillos?|azadas?|azadilla|escardillo|trasplantador|binador|horca|plantador|almocafre)\b/,
    'Herramienta de mano',
  ],
  [/\b(deposito|ibc|bidon|garrafa)\b/, 'Depósito de agua'],
  [/\b(medidor|higrometro|tester|phmetro|sonda)\b/, 'Medidor'],
  [/\b(riego|irrigacion)\b/, 'Riego'],
] as const);

/** What a tool is made of, first matching row wins. */
export const TOOL_MATERIALS: readonly TraitRow[] = Object.freeze([
  [/\bacero inoxidable\b|\binox\b/, 'Acero inoxidable'],
  [/\btitanio\b/, 'Acero con titanio'],
  [/\bacero\b/, 'Acero'],
  [/\blaton\b/, 'Latón'],
  [/\baluminio\b/, 'Aluminio'],
  [/\bmadera\b/, 'Madera'],
  [/\b(pvc|plastico|polipropileno|abs|\bpe\b)\b/, 'Plástico'],
  [/\b(caucho|goma|silicona)\b/, 'Goma'],
  [/\b(cuero|piel)\b/, 'Cuero'],
  [/\bmetal(ico)?\b/, 'Metal'],
] as const);

/** What a treatment acts against; every matching row counts. */
export const TREATMENT_ACTIONS: readonly TraitRow[] = Object.freeze([
  [
    /\b(herbicidas?|desherbante|malas? hierbas?|mata ?hierbas|glifosato|roundup|rootkill|weedol|resolva|vinagre)\b/,
    'Herbicida',
  ],
  [
    /\b(insecticidas?|pulgon(es)?|cochinillas?|orugas?|moscas?|trips|mosquitos?|aceite de neem|neem|jabon potasico|parafina|piretrinas?|ortiga)\b/,
    'Insecticida',
  ],
  [
    /\b(fungicidas?|oidio|mildiu|roya|botrytis|hongos?|cola de caballo|azufre|cobre|caldo bordeles|fosetil|bicarbonato|lecitina|kitotec)\b/,
    'Fungicida',
  ],
  [/\b(acaricidas?|acaros?|arana roja)\b/, 'Acaricida'],
  [/\b(babosas?|caracoles|molusquicidas?|matababosas|antibabosas)\b/, 'Antibabosas'],
  [/\b(hormigas?|antihormigas)\b/, 'Antihormigas'],
  [/\b(repelentes?|ahuyenta\w*)\b/, 'Repelente'],
  [/\b(trampas?|adhesiv\w*|atrapamoscas)\b/, 'Trampa'],
] as const);

/** What a seed packet grows, first matching row wins. */
export const SEED_TYPES: readonly TraitRow[] = Object.freeze([
  [/\b(cesped|pradera|grama|dichondra)\b/, 'Césped'],
  [/\bbulbos?\b/, 'Bulbos'],
  [/\b(monstera|tillandsias?|atrapamoscas|planta arana|bambu)\b/, 'Planta'],
  [/\b(frambuesas?|fresas?|limonero|limon(es)?|arandanos?|moras?|frutales?)\b/, 'Frutal'],
  [
    /\b(aromatic\w*|albahaca|tomillo|romero|hierbabuena|menta|perejil|cilantro|oregano|salvia|lavanda|cebollino|eneldo|estragon|stevia|hinojo|melisa|artemisia|manzanilla|camomila|citronela|alfazema|levistico)\b/,
    'Aromática',
  ],
  [
    /\b(tomates?|tomateras?|pimientos?|lechugas?|zanahorias?|calabac\w*|calabazas?|pepinos?|berenjenas?|cebollas?|puerros?|espinacas?|acelgas?|judias?|guisantes?|habas?|rabanos?|remolachas?|col|coles|coliflor|brocoli|okra|melon(es)?|sandias?|maiz|ensaladas?|mesclum|hortalizas?|vegetales|ajos?|apio|nabos?|rucula|canonigos?|endivias?|escarola|alcachofas?|esparragos?|rabanitos?|cardos?|horticolas?|verduras?|huerto|kale|chile|jalapeno)\b/,
    'Hortaliza',
  ],
  [/\b(cactus|suculent\w*|crasas?|aeonium|echeveria)\b/, 'Suculenta'],
  [/\b(arbol(es)?|bonsai|palmeras?|pinos?|acacias?|arces?|sequoias?)\b/, 'Árbol'],
  [
    /\b(flor(es)?|girasol(es)?|capuchinas?|aquilegias?|petunias?|tagetes|claveles?|clavel|margaritas?|amapolas?|zinnias?|cosmos|lirios?|loto|rosas?|tulipan(es)?|dalias?|alheli|pensamientos?|violetas?|calendulas?|nomeolvides|olvidar|lupinos?|alegrias?|gazanias?|verbenas?|ipomeas?|gipsofila|aster|malvas?|clavelon|alcea|allium|aciano|lunaria|amaranto|cobea|strelitzia|hermosa de noche|pasto de abejas)\b/,
    'Flor',
  ],
  [/\b(kit|set|huerto urbano|mini huerto)\b/, 'Kit de cultivo'],
] as const);

/** Whether a title names an organic product. */
export const ECO_RE =
  /\b(ecologic[oa]s?|agricultura ecologica|organic[oa]s?|biologic[oa]s?|bio|origen natural)\b/;

/** Types that say nothing beyond the kind, so cards show no subtype for them. */
export const GENERIC_SUPPLY_TYPES: ReadonlySet<string> = new Set([
  '',
  'Herramienta',
  'Fitosanitario',
  'Semillas',
]);

/**
 * Applied after the labels are put in table order, so the lowest matching rows are the ones
 * dropped. A title naming weed, insect, fungus and slug control loses the slug label.
 */
const MAX_TREATMENT_ACTIONS = 3;
const TRAIT_SEPARATOR = ' \u00b7 ';

/**
 * First match wins here too: a concentrate sold with a "pulverizador" reads as "Concentrado", and
 * "cebo en polvo" as "Polvo".
 */
const TREATMENT_PRESENTATIONS: readonly TraitRow[] = [
  [/\bconcentrad[oa]\b/, 'Concentrado'],
  [
    /\b(listo (para )?(el )?uso|listo uso|rtu|spray|aerosol|pistola|pulverizador)\b/,
    'Listo para usar',
  ],
  [/\b(polvo|mojable|pm|wp)\b/, 'Polvo'],
  [/\b(granulado|granulos|cebo|pellets?)\b/, 'Granulado'],
];
/**
 * There is no closing word boundary because "²" is not a word character: a boundary after it would
 * fail before a space or at the end of the title.
 */
const COVERAGE_RE = /\b(\d+(?:[.,]\d+)?)\s*(?:m2|m²|metros cuadrados)/;
/**
 * The leading boundary and the limit of five digits work together: a run of six digits gives no
 * match at all, not its last five.
 */
const SEED_COUNT_RE = /\b(\d{1,5})\s*(?:semillas|seeds|uds\.? de semillas)\b/;
const SEED_VARIETIES_RE = /\b(\d{1,3})\s*variedades\b/;
/**
 * The closing boundary makes the engine try the longer spellings after "g", so "0,5 gr" matches
 * while "5 granulos" does not.
 */
const SEED_GRAMS_RE = /\b(\d+(?:[.,]\d+)?)\s*(?:g|gr|grs|gramos)\b/;
/**
 * Tried from top to bottom. The two "x" forms are anchored to the start of the title, so "x6
 * guantes" counts six pieces but "guantes x6" counts none.
 */
const PACK_UNIT_PATTERNS: readonly RegExp[] = [
  /\b(\d{1,4})\s*(?:piezas|pcs|pzs|uds?|unidades|juegos)\b/,
  /\b(?:pack|set|lote|kit|juego) de (\d{1,4})\b/,
  /^x\s?(\d{1,2})\b/,
  /^(\d{1,2})\s?x\b/,
];

/** The label of the first row whose pattern matches the folded title. */
export function firstMatch(folded: string, table: readonly TraitRow[]): string | null {
  for (const [pattern, label] of table) {
    // The table patterns carry no global or sticky flag, so test() keeps no position between
    // calls. With such a flag, a shared pattern could miss a match in the next title.
    if (pattern.test(folded)) return label;
  }
  // Null leaves the choice to the caller: a type gets a fallback label, while a material or
  // presentation stays null.
  return null;
}

/**
 * The pieces in a pack ("3 uds."), from the first pack pattern whose first
 * match counts more than one piece; a single piece says nothing.
 */
export function packUnits(folded: string): string | null {
  for (const pattern of PACK_UNIT_PATTERNS) {
    // No match becomes 0 and fails the same check as a count of 1, so the loop moves on to the
    // next pattern. Number() also drops leading zeros: "012" gives 12.
    const count = Number(pattern.exec(folded)?.[1] ?? 0);
    if (count > 1) return `${count} uds.`;
  }
  return null;
}

function treatmentType(folded: string): string {
  // The filter walks the table, not the title, so labels come out in row order: "fungicida
  // insecticida" gives "Insecticida · Fungicida". Two titles with the same actions in a different
  // order therefore compare as equal.
  const actions = TREATMENT_ACTIONS.filter(([pattern]) => pattern.test(folded)).map(
    ([, label]) => label,
  );
  // The fallback label must also stand in GENERIC_SUPPLY_TYPES, or cards would show it as a
  // subtype.
  return actions.length > 0
    ? actions.slice(0, MAX_TREATMENT_ACTIONS).join(TRAIT_SEPARATOR)
    : 'Fitosanitario';
}

function treatmentCoverage(folded: string): string | null {
  const match = COVERAGE_RE.exec(folded);
  // The unit is written anew, so "500 m2" and "500 metros cuadrados" both end in "500 m²".
  return match ? `Trata ${shownSizeText(match[1] ?? '')} m²` : null;
}

/**
 * Only one measure is kept, in the order seeds, varieties, grams. "50 semillas 0,5 g" gives "50
 * semillas", and the weight is not reported.
 */
function seedContents(folded: string): string | null {
  const seeds = SEED_COUNT_RE.exec(folded);
  // A count of one falls through to the later measures instead of ending the search: "1 semillas
  // por sobre, 0,5 g" gives "0,5 g".
  if (seeds && Number(seeds[1]) > 1) return `${seeds[1] ?? ''} semillas`;
  const varieties = SEED_VARIETIES_RE.exec(folded);
  if (varieties) return `${varieties[1] ?? ''} variedades`;
  const grams = SEED_GRAMS_RE.exec(folded);
  if (grams) return `${shownSizeText(grams[1] ?? '')} g`;
  return null;
}

/** The comparable traits a supply's title states, by kind. */
export function supplyTraits(kind: ProductKind | null | undefined, title: string): SupplyTraits {
  // Must come before any matching: the patterns hold no capitals or accents, so an unfolded
  // "Ecológico" would not be recognised.
  const folded = foldText(title);
  // The organic flag is read before the kind is looked at, so kinds without a branch of their own,
  // such as fertilisers, still get it.
  const base: SupplyTraits = {
    typeLabel: 'Tipo',
    type: '',
    presentation: null,
    contents: null,
    coverage: null,
    units: null,
    material: null,
    eco: ECO_RE.test(folded),
  };
  switch (kind) {
    case 'tool':
      // The base is spread first so that the fields after it replace its defaults. The same order
      // is needed in the other branches.
      return {
        ...base,
        typeLabel: 'Uso',
        type: firstMatch(folded, TOOL_TYPES) ?? 'Herramienta',
        units: packUnits(folded),
        material: firstMatch(folded, TOOL_MATERIALS),
        // "bio" in a tool's title names a material or a brand, not organic farming.
        eco: false,
      };
    case 'treatment':
      return {
        ...base,
        typeLabel: 'Acción',
        type: treatmentType(folded),
        presentation: firstMatch(folded, TREATMENT_PRESENTATIONS),
        coverage: treatmentCoverage(folded),
        units: packUnits(folded),
      };
    case 'seed':
      // Seeds keep the default type label and never fill units. A "set de 3 piezas" in a seed
      // title is not counted, since only contents is read.
      return {
        ...base,
        type: firstMatch(folded, SEED_TYPES) ?? 'Semillas',
        contents: seedContents(folded),
      };
    // Reached by the remaining kinds and by a null or undefined kind. Pack sizes are not read
    // here: "Maceta set de 3 piezas" keeps null units.
    default:
      return base;
  }
}

/** The subtype cards show under a seed, treatment or tool; null when it adds nothing. */
export function supplySubtype(kind: ProductKind | null | undefined, title: string): string | null {
  // Other kinds leave before the title is folded or matched, so a plant title that happens to fit
  // a seed row shows no subtype.
  if (kind !== 'seed' && kind !== 'treatment' && kind !== 'tool') return null;
  const { type } = supplyTraits(kind, title);
  // The whole label is compared, so joined treatment actions pass through as one string.
  return GENERIC_SUPPLY_TYPES.has(type) ? null : type;
}
