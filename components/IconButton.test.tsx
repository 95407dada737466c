/*
 * Renders the icon button through one helper and checks what reaches the drawn elements: the
 * flattened box style, the glyph's props and whether a gradient child is present. Tables then vary
 * tone, size, an overriding colour, and the mix of press handler and disabled flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BrandGradient } from '../theme/BrandGradient';
import { colors } from '../theme/tokens';
import { IconButton, type IconButtonProps, type IconButtonTone } from './IconButton';

/**
 * The given props are spread last and override the defaults. The role query looks for "Guardar",
 * so a case that passes another accessibilityLabel would make it throw.
 */
function renderButton(props: Partial<IconButtonProps> = {}) {
  render(<IconButton name="heart-outline" accessibilityLabel="Guardar" {...props} />);
  const button = screen.getByRole('button', { name: 'Guardar' });
  return {
    button,
    box: StyleSheet.flatten(button.props.style),
    glyph: screen.UNSAFE_getByType(Ionicons).props,
    hasGradient: screen.UNSAFE_queryAllByType(BrandGradient).length > 0,
  };
}

describe('IconButton', () => {
  it.each`
    tone         | fill                 | gradient | glyph
    ${'neutral'} | ${colors.white}      | ${false} | ${colors.ink}
    ${'primary'} | ${colors.white}      | ${true}  | ${colors.ink}
    ${'active'}  | ${colors.white}      | ${true}  | ${colors.ink}
    ${'danger'}  | ${colors.dangerSoft} | ${false} | ${colors.danger}
    ${'ghost'}   | ${'transparent'}     | ${false} | ${colors.primary}
    ${'unknown'} | ${colors.white}      | ${false} | ${colors.ink}
  `(
    'tone $tone: fill $fill, gradient $gradient, glyph $glyph',
    ({ tone, fill, gradient, glyph }) => {
      // The cast lets the "unknown" row past the type check. TONE_LOOK has no own key for it, so
      // the neutral white fill and ink glyph are expected.
      const rendered = renderButton({ tone: tone as IconButtonTone });
      expect(rendered.box.backgroundColor).toBe(fill);
      expect(rendered.hasGradient).toBe(gradient);
      expect(rendered.glyph.color).toBe(glyph);
    },
  );

  it.each`
    size    | box
    ${'sm'} | ${36}
    ${'md'} | ${44}
  `('size $size is a $box circle with a 20 glyph', ({ size, box }) => {
    const rendered = renderButton({ size });
    expect(rendered.box).toMatchObject({ width: box, height: box, borderRadius: 999 });
    expect(rendered.glyph.size).toBe(20);
  });

  it.each(['neutral', 'primary', 'active', 'danger', 'ghost'] as const)(
    'takes its colour over the %s tone',
    (tone) => {
      expect(renderButton({ tone, color: colors.tipBadge }).glyph.color).toBe(colors.tipBadge);
    },
  );

  it.each`
    case                 | props                                | presses | opacity
    ${'with onPress'}    | ${{ onPress: true }}                 | ${1}    | ${undefined}
    ${'without onPress'} | ${{}}                                | ${0}    | ${undefined}
    ${'disabled'}        | ${{ onPress: true, disabled: true }} | ${0}    | ${0.5}
  `('$case: $presses presses, opacity $opacity', ({ props, presses, opacity }) => {
    const onPress = jest.fn();
    // In the table `onPress: true` is only a flag. The mock replaces it after the spread, so the
    // boolean never reaches the button.
    const { button, box } = renderButton({
      ...props,
      onPress: props.onPress ? onPress : undefined,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // A button without a handler takes no presses yet has no opacity set: only the `disabled` prop
    // dims it.
    expect(box.opacity).toBe(opacity);
  });
});
