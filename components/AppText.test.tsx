/*
 * Reads the flattened style and props of the drawn text to check the defaults, the chosen role
 * with its overrides, and the font scaling cap.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, typography } from '../theme/tokens';
import { AppText } from './AppText';

describe('AppText', () => {
  it('draws body text in the text colour by default', () => {
    render(<AppText>Riego</AppText>);
    const style = StyleSheet.flatten(screen.getByText('Riego').props.style);
    expect(style).toMatchObject({ ...typography.body, color: colors.text });
  });

  it('takes a typography variant, a colour role and local overrides', () => {
    render(
      <AppText variant="screenTitle" tone="ink" style={{ textAlign: 'center' }}>
        Mi jardín
      </AppText>,
    );
    const style = StyleSheet.flatten(screen.getByText('Mi jardín').props.style);
    // Face, size and colour are written out instead of taken from the tokens, so a changed token
    // fails here too. `textAlign` shows that the local style is merged over the role's.
    expect(style).toMatchObject({
      fontFamily: 'BricolageGrotesque_600SemiBold',
      fontSize: 24,
      color: '#0d1f16',
      textAlign: 'center',
    });
  });

  it('caps the system font scaling only when asked', () => {
    render(
      <>
        <AppText capFontScale>Macetas</AppText>
        <AppText>Riego</AppText>
      </>,
    );
    expect(screen.getByText('Macetas').props.maxFontSizeMultiplier).toBe(1.35);
    // Undefined means that `AppText` sets no cap of its own.
    expect(screen.getByText('Riego').props.maxFontSizeMultiplier).toBeUndefined();
  });
});
