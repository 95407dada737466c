import { Alert, type AlertButton } from 'react-native';

/** Shows a system alert (stand-in until the shared alert with its browser variant lands). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
