import { CompareButton } from './CompareButton';
import { FavoriteButton } from './FavoriteButton';
import type { ProductCardProps } from './productCardTypes';

type TileButtonsProps = Pick<ProductCardProps, 'speciesId' | 'compareItem' | 'showFavorite'>;

/** Which of a tile's two buttons it draws; both tile forms leave the group out when neither. */
export function tileButtonsShown({ compareItem, showFavorite }: TileButtonsProps) {
  const compare = compareItem !== null;
  const favorite = showFavorite !== false;
  return { compare, favorite, any: compare || favorite };
}

/** The compare and favourite buttons of a product tile; the caller places the group. */
export function TileButtons(props: TileButtonsProps) {
  const shown = tileButtonsShown(props);
  return (
    <>
      {props.compareItem !== null ? <CompareButton item={props.compareItem} size="sm" /> : null}
      {shown.favorite ? <FavoriteButton speciesId={props.speciesId} size="sm" /> : null}
    </>
  );
}
