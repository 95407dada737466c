/** The saved tab's texts of a failed load and of an empty segment, and its skeletons. */
import type { FeedbackStateProps } from '../../../components/FeedbackState';
import {
  CatalogSkeleton,
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../../components/skeleton/skeletonShapes';
import type { SavedSegment } from '../../../navigation/types';

export const FAILED_TITLES: Record<SavedSegment, string> = {
  favorites: 'No se pudieron cargar los favoritos',
  lists: 'No se pudieron cargar las listas',
  alerts: 'No se pudieron cargar las alertas',
};

export const EMPTY_STATES: Record<SavedSegment, Omit<FeedbackStateProps, 'onAction'>> = {
  favorites: {
    title: 'Sin favoritos',
    message: 'Toca el corazón en cualquier ficha para añadirla a favoritos.',
    icon: 'heart-outline',
    actionLabel: 'Explorar plantas',
  },
  lists: {
    title: 'Aún no hay listas',
    message: 'Crea una lista arriba o guarda plantas desde una ficha.',
    icon: 'folder-open-outline',
    actionLabel: 'Ir al catálogo',
  },
  alerts: {
    title: 'Sin alertas activas',
    message: 'En una ficha, pulsa la campana del pie para fijar un precio objetivo.',
    icon: 'notifications-outline',
    actionLabel: 'Explorar plantas',
  },
};

/** Where a segment's rows go while they load: cards for the favourites, rows otherwise. */
export function SegmentSkeleton({
  segment,
  cellWidth,
}: {
  segment: SavedSegment;
  cellWidth: number;
}) {
  return segment === 'favorites' ? (
    <CatalogSkeleton layout="grid" cardWidth={cellWidth} count={4} />
  ) : (
    <RowsSkeleton count={3} grouped={false} />
  );
}

/** The whole tab while nothing has loaded yet. */
export function SavedScreenSkeleton() {
  return (
    <ScreenSkeleton>
      <TitleSkeleton />
      <RowsSkeleton count={3} grouped={false} />
    </ScreenSkeleton>
  );
}
