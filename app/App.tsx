import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { colors, spacing } from '../theme/tokens';

export function App() {
  return (
    <View style={styles.root}>
      <AppText variant="screenTitle" tone="ink">
        Frondeli
      </AppText>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: spacing.lg,
  },
});
