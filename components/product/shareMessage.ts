import { Share } from 'react-native';

/** Sends a text through the system share sheet; what the user does there is theirs. */
export function shareMessage(message: string): void {
  Share.share({ message }).catch(() => undefined);
}
