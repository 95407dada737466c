import { clickRedirectUrl } from '../../domain/shopLinks';
import { getNoTrack } from '../userData/noTrack';

/** The click redirect for an offer tapped at `placement`, marked when this phone's clicks are test clicks. */
export async function goUrl(offerId: string, placement: string): Promise<string> {
  return clickRedirectUrl(offerId, placement, await getNoTrack());
}
