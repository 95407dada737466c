/**
 * The one door through which screens reach the catalog, price and user-data
 * services. It holds nothing of its own: every name is the very operation or
 * constant of the module that implements it. Modules inside services/ and
 * backend/ never import it; a few services with a single caller (the compare
 * tray, the onboarding gate's flags) are imported directly.
 */

export { backendClient, isBackendConfigured } from '../backend/client';
export {
  createSessionFromUrl,
  deleteAccount,
  getAuthRedirectUri,
  isGoogleAuthConfigured,
  PRIVACY_URL,
  signInWithEmailOtp,
  signInWithGoogle,
  signInWithMagicLink,
  signOut,
  TERMS_URL,
  verifyEmailOtp,
} from './account/auth';
export {
  getFavoriteDropAlerts,
  getUserGrowingPrefs,
  hasSeenOnboarding,
  markOnboardingComplete,
  saveUserGrowingPrefs,
  setFavoriteDropAlerts,
} from './account/growingPrefs';
export { PRICE_SCANNER_ENABLED } from './appConfig/appFlags';
export {
  findReleaseToAnnounce,
  isTrustedDownloadUrl,
  rememberClosedRelease,
  runningBuild,
} from './appConfig/appRelease';
export { getArticle, listArticles } from './catalog/articles';
export { getSpeciesWithLowestPrice } from './catalog/catalog';
export {
  matchesLight,
  SEARCH_RESULT_LIMIT,
  searchSpeciesWithLowestPrice,
} from './catalog/catalogSearch';
export { getCrossSellProducts } from './catalog/crossSell';
export {
  getPriceHistory,
  getRecentPriceDropRows,
  isTodayDrop,
  joinPriceDrops,
  pickTodayDrops,
  priceRangeLabel,
  snapshotCurrentPrices,
} from './catalog/priceHistory';
export {
  formatCategoryLabel,
  formatDisplayName,
  formatScientificName,
  namesLookSame,
  repairNormalizedName,
  shortDisplayName,
  withoutOrphan,
} from './catalog/rules/displayNames';
export {
  formatAmountDigits,
  formatEuro,
  formatFromPrice,
  formatUnitPrice,
} from './catalog/rules/moneyText';
export {
  calculateOfferTotalPrice,
  getCheapestStockedOffer,
  getEffectiveShippingCost,
  getLowestBasePrice,
  qualifiesForFreeShipping,
  sortOffersByPrice,
} from './catalog/rules/offerPricing';
export {
  calculateUnitPrice,
  canAddSpeciesToGarden,
  effectiveProductKind,
  isPlantSpecies,
  productKindLabel,
  resolveProductKind,
} from './catalog/rules/productKinds';
export {
  CARE_DIFFICULTY_OPTIONS,
  CATALOG_SORT_OPTIONS,
  countActiveFilters,
  EMPTY_SEARCH_FILTERS,
  LIGHT_REQUIREMENT_OPTIONS,
  PLANT_HEIGHT_OPTIONS,
  POT_SIZE_OPTIONS,
  SPECIES_CATEGORY_OPTIONS,
  WATERING_LEVEL_OPTIONS,
  withDefaultFilters,
} from './catalog/rules/searchFilters';
export { shippingText } from './catalog/rules/shippingText';
export {
  getNoTrack,
  goUrl,
  isWebLink,
  PRODUCT_PAGE_PLACEMENT,
  productShareUrl,
  resolveNurseryLogo,
  setNoTrack,
  withAffiliateTag,
} from './catalog/rules/shopLinks';
export {
  labelNumber,
  shownSizeText,
  volumeLabel,
  weightLabel,
  wholeCentimetres,
} from './catalog/rules/sizeMeasures';
export { supplySubtype, supplyTraits } from './catalog/rules/supplyTraits';
export {
  formatCatalogSizeHint,
  formatGroupSizeHint,
  groupSpeciesVariants,
  rankGroupsByQuery,
  sortVariantGroups,
} from './catalog/rules/variantGrouping';
export { visibleBrand } from './catalog/rules/visibleBrand';
export {
  getFavoriteSpecies,
  getLowestPriceBySpecies,
  getSpeciesById,
  getSpeciesDetail,
  getSpeciesIdByShortId,
  listActiveNurseries,
  listOffersBySpecies,
  listSpecies,
} from './catalog/speciesLookups';
export { searchTreatments } from './catalog/treatments';
export {
  compareItemFromCatalog,
  compareItemFromSpecies,
  compareKindKey,
} from './collections/compareTray';
export {
  addFavoritesMergedListener,
  loadFavoriteIds,
  migrateLocalFavoritesToCloud,
  saveFavoriteIds,
} from './collections/favorites';
export {
  addPriceAlertsChangeListener,
  checkAndNotifyPriceAlerts,
  getAlertForSpecies,
  listPriceAlerts,
  markAlertNotified,
  migrateLocalAlertsToCloud,
  removePriceAlert,
  upsertPriceAlert,
} from './collections/priceAlerts';
export {
  addProjectListsChangeListener,
  addSpeciesToList,
  createProjectList,
  deleteProjectList,
  getProjectList,
  getProjectListItems,
  isSpeciesSavedInAnyList,
  listProjectLists,
  removeSpeciesFromList,
} from './collections/projectLists';
export { migrateLocalListsToCloud } from './collections/projectListsMigration';
export {
  addRecentSearch,
  clearRecentSearches,
  getRecentSearches,
  removeRecentSearch,
} from './collections/recentSearches';
export { isCityConfirmed, markCityConfirmed } from './garden/cityConfirmation';
export {
  DEFAULT_MUTE_DAYS,
  formatDayChipLabel,
  listDayKeysAround,
  listGardenTasksForDay,
  mutePlantTasks,
  skipTaskForDay,
} from './garden/dayTasks';
export {
  addGardenDiaryPhoto,
  deleteGardenDiaryEntry,
  listGardenDiary,
  PHOTO_PICK_CANCELLED,
} from './garden/gardenDiary';
export { addGardenChangeListener } from './garden/gardenList';
export { migrateLocalGardenToCloud } from './garden/gardenMigration';
export {
  addCustomGardenRoom,
  listGardenRooms,
  removeCustomGardenRoom,
  renameCustomGardenRoom,
} from './garden/gardenRooms';
export {
  deleteLatestWateringEvent,
  getGardenPlantById,
  getGardenPlantForSpecies,
  listGardenPlants,
  listWateringHistory,
  markGardenPlantNotified,
  markGardenPlantWatered,
  removeGardenPlant,
  undoLastGardenWatering,
  upsertGardenPlant,
} from './garden/gardenStore';
export { CUSTOM_PLANT_CATEGORY, DEFAULT_WATERING_LEVEL } from './garden/gardenTypes';
export {
  clearLocalWeatherCache,
  getLocalWeather,
  getPreferredPlace,
  hasLocationPermission,
  savePreferredPlace,
  searchPlaces,
} from './garden/localWeather';
export { gardenPlantDisplayName } from './garden/plantDisplayName';
export { DEFAULT_GARDEN_ROOM, GARDEN_ROOM_OPTIONS } from './garden/roomPresets';
export {
  cancelWateringReminder,
  checkAndNotifyWatering,
  getGardenDueCount,
  resyncAllWateringReminders,
  resyncWateringRemindersCounted,
  scheduleWateringReminder,
} from './garden/wateringReminders';
export {
  formatWateringDue,
  suggestWateringIntervalDays,
  wasWateredToday,
} from './garden/wateringSchedule';
export { identifyPlant } from './identification/identifyPlant';
export {
  GENUS_MATCH_LEVEL,
  IdentifyError,
  identifyErrorMessage,
  MAX_IDENTIFY_PHOTOS,
} from './identification/identifyTypes';
export {
  countPendingNotices,
  loadSeenNotices,
  markNoticesSeen,
  noticeKeys,
  triggeredAlerts,
} from './notifications/noticeInbox';
export {
  ensureNotificationPermissions,
  getNotificationPermissionStatus,
} from './notifications/notificationPermissions';
export { readPushProjectId, registerDevicePushToken } from './notifications/pushTokens';
export { pickShrunkPhoto } from './photos/photoPicker';
export {
  CUSTOM_PLANT_PHOTO_SHRINK,
  IDENTIFY_PHOTO_SHRINK,
  shrinkPhoto,
} from './photos/photoShrink';
