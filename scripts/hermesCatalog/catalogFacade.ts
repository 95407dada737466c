/**
 * The services facade as the catalog bundle of the engine benchmark sees it:
 * the same operations, from the very modules `services/index.ts` takes them
 * from, without the backend client, the device stores and the native modules
 * the rest of the facade brings in. A name the home modules start to use and
 * this file lacks fails the bundle, so the two cannot drift apart unnoticed.
 */
export {
  formatCategoryLabel,
  formatDisplayName,
  shortDisplayName,
} from '../../domain/displayNames';
export { formatFromPrice, formatUnitPrice } from '../../domain/moneyText';
export {
  effectiveProductKind,
  isPlantSpecies,
  productKindLabel,
  resolveProductKind,
} from '../../domain/productKinds';
export { shownSizeText } from '../../domain/sizeMeasures';
export { supplySubtype } from '../../domain/supplyTraits';
export {
  formatGroupSizeHint,
  groupSpeciesVariants,
  sortVariantGroups,
} from '../../domain/variantGrouping';
export { matchesLight } from '../../services/catalog/catalogSearch';
