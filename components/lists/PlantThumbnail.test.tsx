/*
 * Renders the thumbnail with different picture lists and reads back, in drawing order, the
 * addresses handed to expo-image. An empty result means that the component has taken its glyph
 * branch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { SHOP_IMAGE_CDN_URL } from '../../config/settings';
import { PlantThumbnail } from './PlantThumbnail';

/**
 * Looks pictures up by component type because they are drawn with `accessible={false}` and carry
 * no label.
 */
const shown = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);

it('shows only the fallback glyph without pictures', () => {
  render(<PlantThumbnail images={['']} fallbackIcon="bookmark-outline" />);
  expect(shown()).toEqual([]);
});

it('shows the first three pictures, sized for the shop CDN', () => {
  const cdn = `${SHOP_IMAGE_CDN_URL}files/a.jpg`;
  render(
    <PlantThumbnail
      images={[
        cdn,
        'https://img.example/b.jpg',
        'https://img.example/c.jpg',
        'https://img.example/d.jpg',
      ]}
      fallbackIcon="bookmark-outline"
    />,
  );
  expect(shown()).toEqual([
    `${cdn}?width=480`,
    'https://img.example/b.jpg',
    'https://img.example/c.jpg',
  ]);
});

it('drops a picture that fails to load, down to the fallback glyph', () => {
  render(<PlantThumbnail images={['https://img.example/a.jpg']} fallbackIcon="bookmark-outline" />);
  // The error reaches `markFailed`, which filters the only address out and leaves `first`
  // undefined.
  act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error'));
  expect(shown()).toEqual([]);
});

it('draws a picture that two products of the list share in both of its places', () => {
  // React reports duplicate keys through `console.error`, so a silent spy shows that the side
  // cells' keys, `0:` and `1:` before the same address, stay distinct.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const shared = 'https://img.example/b.jpg';
  render(
    <PlantThumbnail
      images={['https://img.example/a.jpg', shared, shared]}
      fallbackIcon="bookmark-outline"
    />,
  );
  expect(shown()).toEqual(['https://img.example/a.jpg', shared, shared]);
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
