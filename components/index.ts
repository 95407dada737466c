/** The shared components screens draw, under their own names. */
export { BottomSheetModal } from './BottomSheetModal';
export { CareSpecs } from './CareSpecs';
export { CompareBar } from './compare/CompareBar';
export { FeedbackState } from './FeedbackState';
export { AddCustomPlantSheet } from './garden/AddCustomPlantSheet';
export { AddToGardenSheet } from './garden/AddToGardenSheet';
export { GardenPlantCard } from './garden/GardenPlantCard';
export { WateringConfirmSheet } from './garden/WateringConfirmSheet';
export { IconButton } from './IconButton';
export { PlantThumbnail } from './lists/PlantThumbnail';
export { type SaveToListResult, SaveToListSheet } from './lists/SaveToListSheet';
export {
  CATALOG_LAYOUTS,
  type CatalogLayout,
  loadCatalogLayout,
  saveCatalogLayout,
} from './product/catalogLayout';
export { CatalogLayoutToggle } from './product/CatalogLayoutToggle';
export { CatalogSortControl } from './product/CatalogSortControl';
export { CatalogSortOptionList } from './product/CatalogSortOptionList';
export { CompareButton } from './product/CompareButton';
export { CreatePriceAlertSheet } from './product/CreatePriceAlertSheet';
export { FavoriteButton } from './product/FavoriteButton';
export { NurseryOfferRow } from './product/NurseryOfferRow';
export { storeCtaLabel } from './product/offerRowText';
export { PriceHistoryChart } from './product/PriceHistoryChart';
export {
  formatCatalogSizeHint,
  LIST_ROW_HEIGHT,
  ProductCard,
  productCardFields,
  type ProductCardProps,
} from './product/ProductCard';
export { CARD_IMAGE_WIDTH, DETAIL_IMAGE_WIDTH, sizedImageUrl } from './product/productImage';
export {
  catalogGridCardWidth,
  CatalogGroupTile,
  makeRenderCatalogGroup,
  useRenderCatalogGroup,
} from './product/renderCatalogGroup';
export { SearchFilterSheet } from './search/SearchFilterSheet';
export { SegmentedControl } from './SegmentedControl';
export { SkeletonBlock, SkeletonGroup } from './skeleton/SkeletonGroup';
export {
  ArticleSkeleton,
  CatalogSkeleton,
  ProductCardSkeleton,
  ProductDetailSkeleton,
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from './skeleton/skeletonShapes';
