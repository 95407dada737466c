import {
  difficultyShortLabel,
  lightClassFromText,
  waterClassFromText,
} from '../../../content/lightClasses';
import { gridCellWidth } from '../../../lib/gridCells';
import type { SpeciesRow } from '../../../services/catalog/catalogRows';
import type { GardenDiaryEntry } from '../../../services/garden/gardenDiary';
import type { GardenPlant } from '../../../services/garden/gardenTypes';
import type { GlyphName } from '../../../theme/GradientIcon';
import { careColors, colors } from '../../../theme/tokens';

/** Diary photos drawn before the grid is expanded; the last of them then counts the rest. */
export const DIARY_TILES_FOLDED = 6;
export const DIARY_COLUMNS = 3;
/** The page's side inset and the gap between tiles. */
export const PAGE_INSET = 24;
export const TILE_GAP = 8;

/** The side of a diary tile: three to a row across the page. */
export function diaryTileSide(windowWidth: number): number {
  return gridCellWidth(windowWidth, DIARY_COLUMNS, TILE_GAP, PAGE_INSET);
}

export type DiaryTile = {
  entry: GardenDiaryEntry;
  /** On the last folded tile: the photos it stands for. */
  moreCount: number | null;
};

/**
 * The tiles of the diary, newest first: every photo once expanded or when
 * they fit, otherwise the first six, the sixth standing for the rest.
 */
export function diaryTiles(entries: readonly GardenDiaryEntry[], expanded: boolean): DiaryTile[] {
  if (expanded || entries.length <= DIARY_TILES_FOLDED) {
    return entries.map((entry) => ({ entry, moreCount: null }));
  }
  return entries.slice(0, DIARY_TILES_FOLDED).map((entry, index) => ({
    entry,
    moreCount: index === DIARY_TILES_FOLDED - 1 ? entries.length - (DIARY_TILES_FOLDED - 1) : null,
  }));
}

export type StatusCard = {
  badge: string;
  glyph: GlyphName;
  title: string;
  body: string;
  fg: string;
  bg: string;
};

/** The watering card of the page, by the plant's state and its days until watering. */
export function statusCardOf(plant: Pick<GardenPlant, 'status' | 'daysUntilWater'>): StatusCard {
  const days = plant.daysUntilWater;
  if (plant.status === 'overdue') {
    const late = Math.abs(days);
    return {
      badge: 'Atrasada',
      glyph: 'alert-circle',
      title: `Riego con ${late} ${late === 1 ? 'día' : 'días'} de retraso`,
      body: 'Riégala y comprueba cómo está el sustrato.',
      fg: colors.danger,
      bg: colors.dangerSoft,
    };
  }
  if (plant.status === 'due_today') {
    return {
      badge: 'Toca hoy',
      glyph: 'water',
      title: 'Hoy toca regarla',
      body: 'Márcalo cuando la riegues para mantener el ritmo.',
      ...careColors.heat,
    };
  }
  return {
    badge: 'Al día',
    glyph: 'checkmark-circle',
    title: days === 1 ? 'Próximo riego, mañana' : `Próximo riego en ${days} días`,
    body: 'Te avisaremos cuando toque.',
    ...careColors.sprout,
  };
}

export type CareFacts = {
  /** The species' own light text, for the light meter. */
  lightText: string | null;
  /** The light chip and the "Lugar" card; none for a custom plant or a species without one. */
  lightLabel: string | null;
  lightHint: string;
  /** Always for a catalogue plant ("Media" when unknown), never for a custom one. */
  difficultyLabel: string | null;
};

const NO_LIGHT_HINT = 'Mide el rincón donde está la planta';

/**
 * What the page says of light and difficulty. A catalogue plant whose row is
 * missing from the catalogue counts as a row without those facts; a row not
 * read yet is not given here (the page waits for it, or shows its failure).
 */
export function careFactsOf(
  isCatalogPlant: boolean,
  row: Pick<SpeciesRow, 'light_requirement' | 'difficulty'> | null | undefined,
): CareFacts {
  if (!isCatalogPlant) {
    return { lightText: null, lightLabel: null, lightHint: NO_LIGHT_HINT, difficultyLabel: null };
  }
  const lightText = row?.light_requirement?.trim() ? row.light_requirement : null;
  const lightClass = lightClassFromText(lightText);
  return {
    lightText,
    lightLabel: lightClass?.label ?? lightText,
    lightHint: lightClass?.preferredHint ?? NO_LIGHT_HINT,
    difficultyLabel: difficultyShortLabel(row?.difficulty ?? null),
  };
}

export function waterChipText(wateringLevel: string | null): string {
  return `Riego ${waterClassFromText(wateringLevel).label.toLowerCase()}`;
}

const tileDate = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'short' });
const previewDate = new Intl.DateTimeFormat('es-ES', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** A tile's strip: day and short month ("3 mar"). */
export function formatTileDate(iso: string): string {
  return tileDate.format(new Date(iso));
}

/** The preview's line: day, month, year, hour and minute ("3 de marzo de 2025 a las 09:05"). */
export function formatPreviewDate(iso: string): string {
  return previewDate.format(new Date(iso));
}
