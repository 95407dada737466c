import * as WebBrowser from 'expo-web-browser';

import type { PricedOffer } from '../../domain/catalogTypes';
import { goUrl, isWebLink, PRODUCT_PAGE_PLACEMENT, withAffiliateTag } from '../../services';
import { showAlert } from '../alert';

export const NO_LINK_TITLE = 'Enlace no disponible';
export const NO_LINK_MESSAGE = 'Esta oferta no tiene URL de tienda.';
export const OPEN_FAILED_MESSAGE = 'Ocurrió un problema al abrir el enlace de afiliado.';

/**
 * Where a press on an offer leads: the tracked redirect when the offer has
 * an id (so the click is counted), else the shop link itself with the
 * affiliate tag; null when the offer's own link is missing or is not a web
 * page, since then the shop has nothing to open.
 */
export async function offerShopTarget(
  offer: Pick<PricedOffer, 'id' | 'affiliate_url'>,
): Promise<string | null> {
  const link = offer.affiliate_url?.trim() ?? '';
  if (!isWebLink(link)) return null;
  if (offer.id) return goUrl(offer.id, PRODUCT_PAGE_PLACEMENT);
  return withAffiliateTag(link);
}

/** Opens the offer's shop in the in-app browser, or says why it cannot. */
export async function openOfferShop(
  offer: Pick<PricedOffer, 'id' | 'affiliate_url'>,
): Promise<void> {
  const target = await offerShopTarget(offer);
  if (target === null) {
    showAlert(NO_LINK_TITLE, NO_LINK_MESSAGE);
    return;
  }
  try {
    await WebBrowser.openBrowserAsync(target, { enableBarCollapsing: true, showTitle: true });
  } catch {
    showAlert('Error', OPEN_FAILED_MESSAGE);
  }
}
