/** Pot diameter bands: "S" up to 14 cm, "M" 15 to 20 cm, "L" from 21 cm. */
export type PotSizeBand = 'S' | 'M' | 'L';

/** Plant height bands: "Baja" up to 40 cm, "Media" up to 80 cm, "Alta" above. */
export type PlantHeightBand = 'Baja' | 'Media' | 'Alta';

/** Whether a plant height falls in a height band. */
export function heightMatchesFilter(
  heightCm: number | null | undefined,
  band: PlantHeightBand,
): boolean {
  if (heightCm == null) return false;
  switch (band) {
    case 'Baja':
      return heightCm <= 40;
    case 'Media':
      return heightCm > 40 && heightCm <= 80;
    case 'Alta':
      return heightCm > 80;
    default:
      return false;
  }
}

/**
 * Whether a pot diameter falls in a pot size band. The bands leave gaps
 * (14–15 and 20–21 cm exclusive), so a 14.5 cm pot is in none.
 */
export function potDiameterMatchesBand(
  diameterCm: number | null | undefined,
  band: PotSizeBand,
): boolean {
  if (diameterCm == null) return false;
  switch (band) {
    case 'S':
      return diameterCm <= 14;
    case 'M':
      return diameterCm >= 15 && diameterCm <= 20;
    case 'L':
      return diameterCm >= 21;
    default:
      return false;
  }
}
