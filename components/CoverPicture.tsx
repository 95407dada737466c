import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';

const FADE_MS = 200;

export type CoverPictureProps = {
  /** A web address or a file on the phone; null for none. */
  imageUrl: string | null;
  /** Drawn when there is no photo, and when the photo fails to load. */
  placeholder: ReactNode;
  /** How long the photo takes to fade in; 200 ms by default. */
  fadeMs?: number;
};

/** A picture covering its parent's box, fading in; the placeholder stands in for a failed load. */
export function CoverPicture({ imageUrl, placeholder, fadeMs = FADE_MS }: CoverPictureProps) {
  // Kept per address, so a recycled row showing another item tries its picture afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!imageUrl || failedUrl === imageUrl) return <>{placeholder}</>;
  return (
    <Image
      source={{ uri: imageUrl }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={fadeMs}
      recyclingKey={imageUrl}
      accessible={false}
      onError={() => setFailedUrl(imageUrl)}
    />
  );
}
