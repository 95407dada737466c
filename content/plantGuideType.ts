/** One built-in care guide for a common house or garden plant or plant group. */
export interface PlantGuide {
  /** Unique key, lower case with hyphens. */
  readonly slug: string;
  /** Display name; may give two common names joined by " o ". */
  readonly name: string;
  /** Botanical name or group. */
  readonly scientific: string;
  /** Folded names under which a product is taken to be this plant. */
  readonly match: readonly string[];
  /** A narrower list the product's names must also hit for the guide to be given. */
  readonly cardMatch?: readonly string[];
  /** Covers a whole family that narrower guides overlap; gives way to them. */
  readonly broad?: boolean;
  /** The paragraph shown on the card. */
  readonly intro: string;
  readonly light: string;
  readonly water: string;
  readonly humidity: string;
  readonly temperature: string;
  readonly difficulty: 'Fácil' | 'Media' | 'Difícil';
  /** True when safe for pets, false when toxic, null when it depends on the species. */
  readonly pets: boolean | null;
  readonly petsNote?: string;
  readonly where: 'Interior' | 'Exterior' | 'Interior y exterior';
  /** Shown on the card as bullets, in order. */
  readonly tips: readonly [string, string, string];
  /** Topic words in the vocabulary of article tags. */
  readonly tags: readonly string[];
}
