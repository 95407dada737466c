/**
 * The built-in knowledge of the plant clinic: the parts of a plant a user can
 * point at, the symptoms each part offers, and under each symptom the details
 * that lead to a hedged diagnosis, its first steps and the catalog words that
 * find treatment products.
 *
 * Areas and symptoms are looked up in their own tables only, so an id such as
 * `pests` can name both an area and a symptom without either being mistaken
 * for the other.
 */

export interface SosSymptomDetail {
  /** Unique across every detail of every symptom. */
  readonly id: string;
  /** What the user sees on the plant. */
  readonly label: string;
  /** A short, hedged headline of the likely cause. */
  readonly diagnosis: string;
  /** One or two sentences of first steps, in the imperative. */
  readonly solution: string;
  /** Lower-case catalog words, one search each, for treatment products. */
  readonly searchTerms: readonly string[];
}

export interface SosSymptom {
  readonly id: string;
  readonly label: string;
  /** Glyph of the outline icon font. */
  readonly icon: string;
  /** In display order. */
  readonly details: readonly SosSymptomDetail[];
}

export interface SosBodyArea {
  readonly id: string;
  readonly label: string;
  /** A line of examples under the label. */
  readonly hint: string;
  /** Glyph of the outline icon font. */
  readonly icon: string;
  /** Used as a set: the symptoms always show in the order of `SOS_SYMPTOMS`. */
  readonly symptomIds: readonly string[];
  /** Background of the area's card, #RRGGBB. */
  readonly color: string;
}

function frozenRows<T extends object>(rows: T[]): readonly T[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

function detail(row: SosSymptomDetail): SosSymptomDetail {
  return Object.freeze({ ...row, searchTerms: Object.freeze([...row.searchTerms]) });
}

export const SOS_BODY_AREAS: readonly SosBodyArea[] = frozenRows<SosBodyArea>([
  {
    id: 'plant',
    label: 'Planta',
    hint: 'Aspecto general, crecimiento',
    icon: 'pulse-outline',
    symptomIds: Object.freeze(['low_light', 'yellow_leaves']),
    color: '#EDF6EA',
  },
  {
    id: 'leaves',
    label: 'Hojas',
    hint: 'Amarillas, manchas, quemaduras',
    icon: 'leaf-outline',
    symptomIds: Object.freeze(['yellow_leaves', 'spots', 'low_light']),
    color: '#EDF6EA',
  },
  {
    id: 'stems',
    label: 'Tallos',
    hint: 'Blandos, podridos, fríos',
    icon: 'git-branch-outline',
    symptomIds: Object.freeze(['soft_stem']),
    color: '#FEF3C7',
  },
  {
    id: 'flowers',
    label: 'Flores',
    hint: 'Marchitez, caídas',
    icon: 'flower-outline',
    symptomIds: Object.freeze(['yellow_leaves', 'low_light']),
    color: '#FCE7F3',
  },
  {
    id: 'fruit',
    label: 'Frutos',
    hint: 'Podredumbre, manchas',
    icon: 'nutrition-outline',
    symptomIds: Object.freeze(['spots', 'pests']),
    color: '#FFEDD5',
  },
  {
    id: 'pests',
    label: 'Plagas',
    hint: 'Bichos, telarañas, cochinilla',
    icon: 'bug-outline',
    symptomIds: Object.freeze(['pests']),
    color: '#FEE2E2',
  },
]);

export const SOS_SYMPTOMS: readonly SosSymptom[] = frozenRows<SosSymptom>([
  {
    id: 'yellow_leaves',
    label: 'Hojas amarillas',
    icon: 'leaf-outline',
    details: Object.freeze([
      detail({
        id: 'overwater',
        label: 'Tierra siempre húmeda',
        diagnosis: 'Probable exceso de riego',
        solution:
          'Deja secar los primeros centímetros de tierra antes de volver a regar y comprueba que la maceta drena bien.',
        searchTerms: ['sustrato', 'drenaje', 'maceta'],
      }),
      detail({
        id: 'underwater',
        label: 'Tierra muy seca / hojas blandas',
        diagnosis: 'Parece falta de agua',
        solution:
          'Riega a fondo hasta que salga agua por el agujero y repite cuando la capa de arriba de la tierra esté seca.',
        searchTerms: ['sustrato', 'abono'],
      }),
      detail({
        id: 'nutrients',
        label: 'Crece poco y se decolora',
        diagnosis: 'Posible falta de nutrientes',
        solution:
          'Abona cada dos o tres semanas en primavera y verano, y trasplántala si lleva años en el mismo sustrato.',
        searchTerms: ['abono', 'fertilizante'],
      }),
    ]),
  },
  {
    id: 'spots',
    label: 'Hojas con manchas',
    icon: 'ellipse-outline',
    details: Object.freeze([
      detail({
        id: 'fungus',
        label: 'Manchas marrones / polvo blanco',
        diagnosis: 'Posible hongo (mildiu u oídio)',
        solution:
          'Retira las hojas afectadas, no mojes el follaje al regar y trata la planta con un fungicida o con azufre.',
        searchTerms: ['fungicida', 'azufre'],
      }),
      detail({
        id: 'sunburn',
        label: 'Manchas secas tras sol fuerte',
        diagnosis: 'Parecen quemaduras de sol',
        solution:
          'Apártala del sol directo de mediodía y corta solo las hojas muy dañadas: las manchas ya no se recuperan.',
        searchTerms: ['maceta'],
      }),
      detail({
        id: 'edema',
        label: 'Puntos corchosos en el envés',
        diagnosis: 'Posible edema por riego irregular',
        solution:
          'Riega con un ritmo constante, mejor por la mañana, y usa un sustrato aireado que no se quede encharcado.',
        searchTerms: ['sustrato'],
      }),
    ]),
  },
  {
    id: 'pests',
    label: 'Bichos / plagas',
    icon: 'bug-outline',
    details: Object.freeze([
      detail({
        id: 'spider',
        label: 'Puntitos blancos / telarañas finas',
        diagnosis: 'Probable araña roja',
        solution:
          'Ducha las hojas por las dos caras, sube la humedad del ambiente y trátala cada semana con neem o jabón potásico.',
        searchTerms: ['neem', 'jabón', 'potásico'],
      }),
      detail({
        id: 'fungus_gnats',
        label: 'Bichos negros que vuelan',
        diagnosis: 'Posibles mosquitos del sustrato',
        solution:
          'Deja secar más la tierra entre riegos, porque las larvas viven en ella, y riega con neem o pon trampas adhesivas.',
        searchTerms: ['sustrato', 'neem'],
      }),
      detail({
        id: 'scale',
        label: 'Costras o bollitos en el tallo',
        diagnosis: 'Probable cochinilla',
        solution:
          'Retira las costras con un algodón mojado en alcohol y trata la planta con jabón potásico o aceite de neem.',
        searchTerms: ['neem', 'jabón', 'potásico'],
      }),
    ]),
  },
  {
    id: 'soft_stem',
    label: 'Tallo blando',
    icon: 'alert-circle-outline',
    details: Object.freeze([
      detail({
        id: 'rot',
        label: 'Base blanda y mal olor',
        diagnosis: 'Posible podredumbre de raíz',
        solution:
          'Sácala de la maceta, corta las raíces blandas y oscuras y trasplántala a sustrato nuevo en una maceta con agujeros.',
        searchTerms: ['sustrato', 'maceta'],
      }),
      detail({
        id: 'cold',
        label: 'Tras corriente fría o frío',
        diagnosis: 'Parece estrés por frío',
        solution:
          'Aléjala de puertas, ventanas abiertas y chorros de aire acondicionado, y riega poco hasta que vuelva a brotar.',
        searchTerms: ['maceta'],
      }),
    ]),
  },
  {
    id: 'low_light',
    label: 'Crece rara / etiolada',
    icon: 'sunny-outline',
    details: Object.freeze([
      detail({
        id: 'etiolation',
        label: 'Tallos largos y hojas pálidas',
        diagnosis: 'Le falta luz (etiolación)',
        solution:
          'Mide el rincón con el medidor de luz y acércala a una ventana más luminosa; poda los tallos estirados.',
        searchTerms: ['lámpara', 'grow'],
      }),
      detail({
        id: 'uneven',
        label: 'Se inclina hacia la ventana',
        diagnosis: 'Recibe luz de un solo lado',
        solution:
          'Gira la maceta un cuarto de vuelta cada semana para que crezca recta, o colócala donde la luz llegue más repartida.',
        searchTerms: ['maceta'],
      }),
      detail({
        id: 'burn',
        label: 'Hojas quemadas tras mucho sol',
        diagnosis: 'Posible exceso de sol directo',
        solution:
          'Pásala a un sitio con luz filtrada o pon una cortina fina, y acostúmbrala al sol directo poco a poco.',
        searchTerms: ['maceta'],
      }),
    ]),
  },
]);

/**
 * The symptoms an area offers, in the order of `SOS_SYMPTOMS`; every symptom
 * for an id that names no area, so an unknown entry point still lets the user
 * choose.
 */
export function symptomsForArea(areaId: string): readonly SosSymptom[] {
  const area = SOS_BODY_AREAS.find((row) => row.id === areaId);
  if (!area) return SOS_SYMPTOMS;
  return SOS_SYMPTOMS.filter((symptom) => area.symptomIds.includes(symptom.id));
}

/** The guide that explains a detail's cause at length, by detail id. */
export const SOS_GUIDE_SLUGS: Readonly<Record<string, string>> = Object.freeze({
  overwater: 'hojas-amarillas-causas',
  underwater: 'cada-cuanto-regar-plantas-interior',
  nutrients: 'hojas-amarillas-causas',
  rot: 'como-trasplantar-una-planta',
  etiolation: 'plantas-interior-poca-luz',
  uneven: 'plantas-interior-poca-luz',
});

/** Details whose cause is the light a spot gets: measuring it is the next step. */
const LIGHT_METER_DETAIL_IDS: ReadonlySet<string> = new Set(['etiolation', 'uneven']);

/** The slug of the guide of a detail, or null when none explains it. */
export function guideSlugForDetail(detailId: string): string | null {
  return Object.prototype.hasOwnProperty.call(SOS_GUIDE_SLUGS, detailId)
    ? (SOS_GUIDE_SLUGS[detailId] ?? null)
    : null;
}

/** Whether the result of a detail offers the light meter. */
export function offersLightMeter(detailId: string): boolean {
  return LIGHT_METER_DETAIL_IDS.has(detailId);
}
