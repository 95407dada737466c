/*
 * Renders the button through one helper with a full set of props, then checks what a user meets:
 * the spoken name, the drawn text and glyph, the effect of a press and the reported state. Cases
 * pass only the props they are about and read back the press mock, the found element and its
 * flattened style. The size cases combine height and touch margin, since neither alone gives the
 * touch target.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Button, type ButtonProps, type ButtonSize } from './Button';

/**
 * Props are spread last, so a case can override any default; passing its own `onPress` would leave
 * the returned mock unused. The lookup needs this exact spoken name, so overriding
 * `accessibilityLabel` would make it throw.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(
    <Button
      label="Quitar"
      accessibilityLabel="Quitar Ficus de la lista"
      icon="trash-outline"
      onPress={onPress}
      {...props}
    />,
  );
  const button = screen.getByRole('button', { name: 'Quitar Ficus de la lista' });
  return { onPress, button, box: StyleSheet.flatten(button.props.style) };
}

/** The touch target must reach 44 in both sizes, through the touch margin if need be. */
const MIN_TOUCH = 44;

describe('Button', () => {
  it('is named by its spoken label, shows its text and glyph, and calls onPress', () => {
    const { onPress, button } = renderButton();
    expect(screen.getByText('Quitar')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('trash-outline');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toBeEnabled();

    // @ts-expect-error: a button without a spoken label does not type-check.
    expect(() => render(<Button label="Sin nombre" onPress={() => {}} />)).not.toThrow();
  });

  it.each([
    ['start', 1],
    ['end', 0],
  ] as const)('draws the glyph at the %s of the label', (iconPosition, labelIndex) => {
    renderButton({ iconPosition });
    const drawn = (screen.toJSON() as ReactTestRendererJSON).children ?? [];
    // Only direct Text children count, which leaves out whatever is drawn behind them. For "start"
    // the list is ['glyph', 'label'], so the label sits at index 1; for "end" it sits at 0.
    const labels = drawn.flatMap((child) =>
      typeof child === 'object' && child.type === 'Text'
        ? [child.children?.[0] === 'Quitar' ? 'label' : 'glyph']
        : [],
    );
    expect(labels).toHaveLength(2);
    expect(labels[labelIndex]).toBe('label');
  });

  it('while loading ignores presses, is busy, and shows a spinner instead of glyph and text', () => {
    const { onPress, button } = renderButton({ loading: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Quitar')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
  });

  it('while loading with a loading label shows that label instead of the spinner', () => {
    renderButton({ loading: true, loadingLabel: '\u2026' });
    expect(screen.getByText('\u2026')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('when disabled ignores presses, says so and is drawn faint', () => {
    const { onPress, button, box } = renderButton({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    // Tells the disabled look from the loading one, which is drawn at 0.65.
    expect(box.opacity).toBe(0.5);
  });

  it.each<ButtonSize>(['regular', 'compact'])('keeps a %s touch target of at least 44', (size) => {
    const { button, box } = renderButton({ size });
    const slop = button.props.hitSlop ?? 0;
    // A numeric slop extends both top and bottom, so it counts twice: compact gives 36 + 4 * 2 =
    // 44, regular 48 + 0.
    const margin = typeof slop === 'number' ? slop * 2 : (slop.top ?? 0) + (slop.bottom ?? 0);
    expect(Number(box.minHeight) + margin).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
