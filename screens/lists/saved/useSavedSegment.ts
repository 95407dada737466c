import { useState } from 'react';

import type { SavedSegment } from '../../../navigation/types';
import { segmentFromParam } from './savedTexts';

/**
 * The segment shown. New params (a notice, a link) choose it; the same
 * params again keep the one the user picked.
 */
export function useSavedSegment(params: { initialSegment?: unknown } | undefined) {
  const [segment, setSegment] = useState<SavedSegment>(() =>
    segmentFromParam(params?.initialSegment),
  );
  const [paramsSeen, setParamsSeen] = useState(params);
  if (params !== paramsSeen) {
    setParamsSeen(params);
    setSegment(segmentFromParam(params?.initialSegment));
  }
  return [segment, setSegment] as const;
}
