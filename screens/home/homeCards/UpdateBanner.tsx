import { memo } from 'react';
import { Linking } from 'react-native';

import { isTrustedDownloadUrl } from '../../../services';
import type { AppRelease } from '../../../services/appConfig/appRelease';
import { colors } from '../../../theme/tokens';
import { HomeNoticeCard } from './HomeNoticeCard';

export type UpdateBannerProps = {
  release: AppRelease;
  onClose: () => void;
};

/** Opens the build's download outside the app; only links of the product's own site or store page. */
function openDownload(url: string): void {
  if (!isTrustedDownloadUrl(url)) return;
  Linking.openURL(url).catch(() => undefined);
}

/** The announcement of a newer native build, with its download. */
export const UpdateBanner = memo(function UpdateBanner({ release, onClose }: UpdateBannerProps) {
  return (
    <HomeNoticeCard
      icon="download-outline"
      iconColor={colors.primary}
      iconBackground="transparent"
      kicker={`Actualización · ${release.version}`}
      title="Hay una versión nueva"
      body="Trae cambios que no llegan solos. Descárgala e instálala encima: no pierdes nada."
      cta="Descargar"
      onPress={() => openDownload(release.url)}
      onClose={onClose}
    />
  );
});
