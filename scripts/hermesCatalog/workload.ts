/**
 * What the engine benchmark runs, bundled into one script for Hermes and for
 * V8 alike: the home tab's catalog path over a streamed catalog, then a
 * typist's keystrokes over the whole of it, then the title rules and the
 * description cleaner over batches of shop texts. It prints one line of JSON
 * with every time (milliseconds) and a checksum of the results, so the two
 * engines can be shown to have computed the same.
 *
 * The home path is the one `HomeScreen` runs, call for call: the catalog
 * service's page handling, then on each render the screen's memoised chain
 * (grouping, chip, text filter, the list's groups) and the tiles the list
 * draws first, each tile only when its group changed, as their memo does.
 */
import { productCardFields } from '../../components/product/productCardTypes';
import { productTileTexts } from '../../components/product/productTile';
import { productDescription } from '../../content/productDescription';
import type { ProductKind, SpeciesWithLowestPrice } from '../../domain/catalogTypes';
import { resolveProductKind } from '../../domain/productKinds';
import { normalizeSpeciesName, parseSpeciesIdentity } from '../../domain/titleParsing';
import { formatGroupSizeHint, type SpeciesVariantGroup } from '../../domain/variantGrouping';
import { sortedByNameEs } from '../../lib/collation';
import {
  type CatalogGrouping,
  createCatalogGrouper,
  groupsOfPassingRows,
} from '../../screens/home/catalogHome/catalogGroups';
import {
  createChipFilter,
  createTextFilter,
  HOME_CHIPS,
  resultLine,
} from '../../screens/home/catalogHome/homeRules';
import { collectCatalogPage } from '../../services/catalog/catalogLoad';
import type { SpeciesListRow } from '../../services/catalog/catalogRows';

export type WorkloadInput = {
  /** The list query's pages, in order, as the backend answers them. */
  pages: SpeciesListRow[][];
  titles: { title: string; kind: ProductKind }[];
  descriptions: string[];
  /** Typed one character at a time, each word from an empty field. */
  typedWords: string[];
};

export type StepTime = { name: string; ms: number };

export type WorkloadResult = {
  engine: string;
  /** Every step of the streamed load, in order. */
  steps: StepTime[];
  /** Every keystroke, in order. */
  keystrokes: { text: string; ms: number }[];
  titles: { normalize: number; identity: number; kind: number; sort: number; count: number };
  descriptions: { ms: number; count: number };
  checksum: string;
};

declare const BENCH_INPUT: WorkloadInput;
declare const print: ((...values: unknown[]) => void) | undefined;

const now: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

/** Tiles drawn at first: eight groups, as the home list's first render. */
const FIRST_TILES = 8;

let checksum = 0;
function mix(value: number): void {
  checksum = (Math.imul(checksum, 31) + value) | 0;
}

type Row = SpeciesWithLowestPrice;

/** The home screen's state between renders: its memoised values and the tiles it drew. */
type HomeState = {
  rows: readonly Row[] | null;
  grouping: CatalogGrouping | null;
  chipRows: readonly Row[];
  catalogGrouper: (rows: readonly Row[]) => CatalogGrouping;
  chipFilter: ReturnType<typeof createChipFilter>;
  filterText: (rows: readonly Row[], text: string) => readonly Row[];
  drawn: Set<SpeciesVariantGroup>;
};

/** One tile's work: the size line and the card's texts. */
function drawTile(group: SpeciesVariantGroup): number {
  const sizeHint = formatGroupSizeHint(group);
  const texts = productTileTexts({
    ...productCardFields(group.primary),
    commonName: group.displayName,
    fromPriceEur: group.fromPrice,
    sizeHint,
    variantCount: group.variantCount,
    variety: group.variantCount > 1 ? null : group.primary.variety,
  });
  return JSON.stringify(texts).length;
}

/** One render of the home screen's list over `rows` with `text` typed: the list's groups. */
function renderHome(
  state: HomeState,
  rows: readonly Row[],
  text: string,
): readonly SpeciesVariantGroup[] {
  const chip = HOME_CHIPS[0]!;
  if (rows !== state.rows) {
    state.rows = rows;
    state.grouping = state.catalogGrouper(rows);
    state.chipRows = state.chipFilter(rows, chip);
  }
  const passing = state.filterText(state.chipRows, text);
  const groups = groupsOfPassingRows(state.grouping!, passing, 'name_asc');
  const drawn = new Set<SpeciesVariantGroup>();
  let size = resultLine(false, groups.length).length;
  for (const group of groups.slice(0, FIRST_TILES)) {
    if (!state.drawn.has(group)) size += drawTile(group);
    drawn.add(group);
  }
  state.drawn = drawn;
  mix(size);
  return groups;
}

/** The checksum of a list, taken after its render's clock stopped. */
function mixGroups(groups: readonly SpeciesVariantGroup[]): void {
  mix(groups.length);
  for (const group of groups) mix(group.variantCount + group.displayName.length);
}

function runHome(input: WorkloadInput): {
  steps: StepTime[];
  keystrokes: { text: string; ms: number }[];
} {
  const steps: StepTime[] = [];
  const state: HomeState = {
    rows: null,
    grouping: null,
    chipRows: [],
    catalogGrouper: createCatalogGrouper(),
    chipFilter: createChipFilter(),
    filterText: createTextFilter(),
    drawn: new Set(),
  };
  const collected: Row[] = [];
  input.pages.forEach((page, index) => {
    let started = now();
    collectCatalogPage(collected, page);
    const rows = collected.slice();
    steps.push({ name: `page ${index + 1} (${page.length} rows) mapped`, ms: now() - started });
    started = now();
    const groups = renderHome(state, rows, '');
    steps.push({ name: `page ${index + 1} drawn (${rows.length} rows in)`, ms: now() - started });
    mixGroups(groups);
  });

  const keystrokes: { text: string; ms: number }[] = [];
  const whole = state.rows!;
  for (const word of input.typedWords) {
    renderHome(state, whole, '');
    for (let length = 1; length <= word.length; length += 1) {
      const text = word.slice(0, length);
      const started = now();
      const groups = renderHome(state, whole, text);
      keystrokes.push({ text, ms: now() - started });
      mixGroups(groups);
    }
  }
  return { steps, keystrokes };
}

function runTitles(titles: WorkloadInput['titles']): WorkloadResult['titles'] {
  const start = now();
  for (const { title } of titles) mix(normalizeSpeciesName(title).length);
  const afterNormalize = now();
  for (const { title, kind } of titles) {
    mix(parseSpeciesIdentity(title, null, kind).normalizedName.length);
  }
  const afterIdentity = now();
  for (const { title } of titles) mix(resolveProductKind({ commonName: title }).length);
  const afterKind = now();
  const sorted = sortedByNameEs(titles, ({ title }) => title);
  mix(sorted[0]!.title.length + sorted[sorted.length - 1]!.title.length);
  const end = now();
  return {
    normalize: afterNormalize - start,
    identity: afterIdentity - afterNormalize,
    kind: afterKind - afterIdentity,
    sort: end - afterKind,
    count: titles.length,
  };
}

function runDescriptions(descriptions: readonly string[]): WorkloadResult['descriptions'] {
  const start = now();
  for (const text of descriptions) {
    mix(JSON.stringify(productDescription(text, 'Monstera deliciosa')).length);
  }
  return { ms: now() - start, count: descriptions.length };
}

const home = runHome(BENCH_INPUT);
const result: WorkloadResult = {
  engine: typeof print === 'function' ? 'hermes' : 'v8',
  steps: home.steps,
  keystrokes: home.keystrokes,
  titles: runTitles(BENCH_INPUT.titles),
  descriptions: runDescriptions(BENCH_INPUT.descriptions),
  checksum: (checksum >>> 0).toString(16),
};
const line = `BENCH_RESULT ${JSON.stringify(result)}`;
if (typeof print === 'function') print(line);
else console.log(line);
