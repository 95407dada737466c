/**
 * The one door through which screens reach the catalog, price and user-data
 * services. It holds nothing of its own: every name is the very operation or
 * constant of the module that implements it. Modules inside services/ and
 * backend/ never import it; a few services with a single caller (the compare
 * tray, the day tasks, the onboarding gate's flags) are imported directly.
 */

export { backendClient, isBackendConfigured } from '../backend/client';
export { getArticle, listArticles } from './articles';
export {
  createSessionFromUrl,
  getAuthRedirectUri,
  isGoogleAuthConfigured,
  signInWithEmailOtp,
  signInWithGoogle,
  signInWithMagicLink,
  signOut,
  verifyEmailOtp,
} from './auth';
export { getSpeciesWithLowestPrice } from './catalog';
export { matchesLight, SEARCH_RESULT_LIMIT, searchSpeciesWithLowestPrice } from './catalogSearch';
export { loadFavoriteIds, migrateLocalFavoritesToCloud, saveFavoriteIds } from './favorites';
export { migrateLocalGardenToCloud } from './garden/gardenMigration';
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
export {
  cancelWateringReminder,
  checkAndNotifyWatering,
  getGardenDueCount,
  resyncAllWateringReminders,
  scheduleWateringReminder,
} from './garden/wateringReminders';
export {
  getUserGrowingPrefs,
  hasSeenOnboarding,
  markOnboardingComplete,
  saveUserGrowingPrefs,
} from './growingPrefs';
export {
  calculateOfferTotalPrice,
  getCheapestStockedOffer,
  getEffectiveShippingCost,
  getLowestBasePrice,
  qualifiesForFreeShipping,
  sortOffersByPrice,
} from './offerPricing';
export {
  checkAndNotifyPriceAlerts,
  getAlertForSpecies,
  listPriceAlerts,
  markAlertNotified,
  migrateLocalAlertsToCloud,
  removePriceAlert,
  upsertPriceAlert,
} from './priceAlerts';
export { getPriceHistory, snapshotCurrentPrices } from './priceHistory';
export {
  addSpeciesToList,
  createProjectList,
  deleteProjectList,
  getProjectList,
  getProjectListItems,
  isSpeciesSavedInAnyList,
  listProjectLists,
  migrateLocalListsToCloud,
  removeSpeciesFromList,
} from './projectLists';
export { registerDevicePushToken } from './pushTokens';
export {
  addRecentSearch,
  clearRecentSearches,
  getRecentSearches,
  removeRecentSearch,
} from './recentSearches';
export {
  getCrossSellProducts,
  getFavoriteSpecies,
  getLowestPriceBySpecies,
  getSpeciesById,
  getSpeciesDetail,
  getSpeciesIdByShortId,
  listActiveNurseries,
  listOffersBySpecies,
  listSpecies,
} from './speciesLookups';
