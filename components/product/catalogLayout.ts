import { useCallback, useEffect, useRef, useState } from 'react';

import { deviceText } from '../../services';
import type { GlyphName } from '../../theme/GradientIcon';

/** How catalog lists lay out their tiles: two columns of cards, one column of cards, or rows. */
export type CatalogLayout = 'grid' | 'stack' | 'list';

export interface CatalogLayoutOption {
  key: CatalogLayout;
  label: string;
  icon: GlyphName;
}

export const CATALOG_LAYOUTS: readonly CatalogLayoutOption[] = Object.freeze([
  { key: 'grid', label: 'Cuadrícula', icon: 'grid-outline' },
  { key: 'stack', label: 'Una columna', icon: 'square-outline' },
  { key: 'list', label: 'Lista', icon: 'list-outline' },
]);

/** Device key of the layout chosen last, shared by every catalog screen (plain text). */
export const CATALOG_LAYOUT_KEY = '@frondeli/catalog_layout';

export const DEFAULT_CATALOG_LAYOUT: CatalogLayout = 'grid';

const storedLayout = deviceText(CATALOG_LAYOUT_KEY);

function isCatalogLayout(value: unknown): value is CatalogLayout {
  return value === 'grid' || value === 'stack' || value === 'list';
}

/** The stored layout; "grid" when none is stored, the text is no layout, or the read fails. */
export async function loadCatalogLayout(): Promise<CatalogLayout> {
  const stored = await storedLayout.read();
  return isCatalogLayout(stored) ? stored : DEFAULT_CATALOG_LAYOUT;
}

/** Remembers the layout; a failed write reaches the caller. */
export async function saveCatalogLayout(layout: CatalogLayout): Promise<void> {
  await storedLayout.write(layout);
}

/**
 * The layout a catalog screen shows: the default until the stored one is
 * read, then the user's choice, remembered for the next catalog screen.
 * Remembering is a convenience: a failed write changes nothing on screen.
 */
export function useCatalogLayout(): [CatalogLayout, (next: CatalogLayout) => void] {
  const [layout, setLayout] = useState<CatalogLayout>(DEFAULT_CATALOG_LAYOUT);
  // A choice made before the stored layout is read wins over it.
  const hasChosen = useRef(false);
  useEffect(() => {
    let isCurrent = true;
    void loadCatalogLayout().then((stored) => {
      if (isCurrent && !hasChosen.current) setLayout(stored);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  const changeLayout = useCallback((next: CatalogLayout) => {
    hasChosen.current = true;
    setLayout(next);
    saveCatalogLayout(next).catch(() => undefined);
  }, []);
  return [layout, changeLayout];
}
