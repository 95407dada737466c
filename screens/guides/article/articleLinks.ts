import type { SearchFilters } from '../../../domain/searchFilters';
import { filtersForChip, resolveGuideLink } from '../../../navigation/guideLinks';

/** What following a link inside a guide may do; the reader supplies each. */
export interface GuideLinkActions {
  /** Opens another guide on top of this one. */
  pushArticle: (slug: string) => void;
  openProduct: (speciesId: string) => void;
  openSearch: (initialFilters: Readonly<SearchFilters>) => void;
  /** Hands an http(s) address to the system; a failure to open is the caller's to ignore. */
  openExternal: (url: string) => void;
  /** The product of a web link's short id, or null when there is none. */
  findProductByShortId: (shortId: string) => Promise<string | null>;
}

/**
 * Follows a link of a guide's text as the link classifier sorts it: other
 * guides, products, catalog searches, or an http(s) page outside the app.
 * Anything the classifier does not recognise, other URL schemes among them
 * (javascript:, intent:, file:), does nothing.
 */
export async function followGuideLink(href: string, actions: GuideLinkActions): Promise<void> {
  const link = resolveGuideLink(href);
  switch (link.kind) {
    case 'article':
      actions.pushArticle(link.slug);
      return;
    case 'product':
      actions.openProduct(link.speciesId);
      return;
    case 'productShort': {
      const speciesId = await actions.findProductByShortId(link.shortId);
      if (speciesId === null) actions.openSearch(filtersForChip(null));
      else actions.openProduct(speciesId);
      return;
    }
    case 'catalog':
      actions.openSearch(filtersForChip(link.chip));
      return;
    case 'external':
      actions.openExternal(link.url);
      return;
    case 'none':
      return;
  }
}
