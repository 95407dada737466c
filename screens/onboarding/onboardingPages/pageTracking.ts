/**
 * Which onboarding page is current, followed from the pager's scroll
 * events and from the main button. A button tap switches the page at once
 * and remembers where the pager is heading; until the pager reports that
 * page, its scroll events (still passing the pages in between) are ignored
 * so they cannot move the current page back.
 */

export type PageTracking = {
  current: number;
  /** The page a button-driven scroll is heading to, or null. */
  pending: number | null;
};

export const FIRST_PAGE: PageTracking = { current: 0, pending: null };

/** The page an offset shows most of: the nearest whole page, an exact half going to the higher one. */
export function pageAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  const nearest = Math.floor(offset / pageWidth + 0.5);
  return Math.min(Math.max(nearest, 0), pageCount - 1);
}

export function trackScroll(tracking: PageTracking, page: number): PageTracking {
  if (tracking.pending === null) {
    return page === tracking.current ? tracking : { current: page, pending: null };
  }
  return page === tracking.pending ? { current: tracking.current, pending: null } : tracking;
}

/** The button's step: the next page becomes current now, and the pager's target. */
export function advance(tracking: PageTracking, pageCount: number): PageTracking {
  const target = Math.min(tracking.current + 1, pageCount - 1);
  return { current: target, pending: target };
}

export type PageChrome = {
  /** The welcome page shows the mark itself, so the top bar's logo steps back. */
  isLogoHidden: boolean;
  isSkipShown: boolean;
  buttonLabel: string;
};

export function pageChrome(page: number, pageCount: number): PageChrome {
  if (page === pageCount - 1) {
    return { isLogoHidden: false, isSkipShown: false, buttonLabel: 'Empezar' };
  }
  return {
    isLogoHidden: page === 0,
    isSkipShown: true,
    buttonLabel: page === 0 ? 'Vamos' : 'Continuar',
  };
}

export function stepLabel(page: number, pageCount: number): string {
  return `Paso ${page + 1} de ${pageCount}`;
}
