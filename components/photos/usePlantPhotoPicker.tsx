import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { IDENTIFY_PHOTO_SHRINK, pickShrunkPhoto } from '../../services';
import type { PickedPhoto } from '../../services/identification/identifyTypes';
import { showAlert } from '../alert';
import { type PhotoSource, PhotoSourceSheet } from '../PhotoSourceSheet';

export const DEFAULT_PICKER_TITLE = 'Buscar por foto';
export const DEFAULT_PICKER_MESSAGE =
  'Haz una foto a la planta (mejor una hoja o la flor, de cerca).';
/** The sheet's closing animation (180 ms) ends before the system picker opens. */
export const PICK_AFTER_CLOSE_MS = 260;

const PERMISSION_MESSAGES: Readonly<Record<PhotoSource, string>> = {
  camera: 'Activa la cámara en Ajustes para hacer una foto de la planta.',
  library: 'Activa el acceso a fotos en Ajustes para elegir una foto.',
};

export type PhotoPickerHandle = {
  /** Shows the source sheet; a photo picked from it goes to `onPicked` (nothing when the user backs out). */
  open: (onPicked: (photo: PickedPhoto) => void, title?: string, message?: string) => void;
  /** The sheet, to be rendered once in the screen's tree. */
  sheet: ReactElement;
};

type PickRequest = { onPicked: (photo: PickedPhoto) => void; title: string; message: string };

/**
 * One photo of a plant shrunk to at most 1280 px as JPEG, or none; a refused
 * permission is told in an alert.
 */
async function pick(source: PhotoSource): Promise<PickedPhoto | null> {
  const result = await pickShrunkPhoto(source, { shrink: IDENTIFY_PHOTO_SHRINK });
  if (result.kind === 'denied') showAlert('Permiso necesario', PERMISSION_MESSAGES[source]);
  if (result.kind !== 'photo') return null;
  return { uri: result.photo.uri, mimeType: result.photo.mimeType };
}

/**
 * A photo-source sheet and the pick that follows it, one at a time: a second
 * choice while a pick runs is ignored. A photo that arrives after the screen
 * has gone is dropped.
 */
export function usePlantPhotoPicker(): PhotoPickerHandle {
  const [request, setRequest] = useState<PickRequest | null>(null);
  const [isVisible, setIsVisible] = useState(false);
  const isBusy = useRef(false);
  const isMounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const open = useCallback<PhotoPickerHandle['open']>(
    (onPicked, title = DEFAULT_PICKER_TITLE, message = DEFAULT_PICKER_MESSAGE) => {
      setRequest({ onPicked, title, message });
      setIsVisible(true);
    },
    [],
  );

  const onPick = useCallback(
    (source: PhotoSource) => {
      if (isBusy.current || !request) return;
      isBusy.current = true;
      setIsVisible(false);
      const { onPicked } = request;
      timer.current = setTimeout(() => {
        timer.current = null;
        pick(source)
          .then((photo) => {
            if (photo && isMounted.current) onPicked(photo);
          })
          .catch(() => undefined)
          .finally(() => {
            isBusy.current = false;
          });
      }, PICK_AFTER_CLOSE_MS);
    },
    [request],
  );

  const onClose = useCallback(() => setIsVisible(false), []);

  const sheet = (
    <PhotoSourceSheet
      visible={isVisible}
      title={request?.title ?? ''}
      message={request?.message}
      onPick={onPick}
      onClose={onClose}
    />
  );
  return { open, sheet };
}
