/**
 * The services facade as the catalog bundle of the engine benchmark sees it:
 * the same operations, from the very modules `services/index.ts` takes them
 * from, without the backend client, the device stores and the native modules
 * the rest of the facade brings in. A name the home modules start to use and
 * this file lacks fails the bundle, so the two cannot drift apart unnoticed.
 */
export { matchesLight } from '../../services/catalog/catalogSearch';
export {
  formatCategoryLabel,
  formatDisplayName,
  shortDisplayName,
} from '../../services/catalog/rules/displayNames';
export { formatFromPrice, formatUnitPrice } from '../../services/catalog/rules/moneyText';
export {
  effectiveProductKind,
  isPlantSpecies,
  productKindLabel,
  resolveProductKind,
} from '../../services/catalog/rules/productKinds';
export { shownSizeText } from '../../services/catalog/rules/sizeMeasures';
export { supplySubtype } from '../../services/catalog/rules/supplyTraits';
export {
  formatGroupSizeHint,
  groupSpeciesVariants,
  sortVariantGroups,
} from '../../services/catalog/rules/variantGrouping';
