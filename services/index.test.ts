import * as client from '../backend/client';
import * as auth from './account/auth';
import * as growingPrefs from './account/growingPrefs';
import * as articles from './catalog/articles';
import * as catalog from './catalog/catalog';
import * as catalogSearch from './catalog/catalogSearch';
import * as crossSell from './catalog/crossSell';
import * as priceHistory from './catalog/priceHistory';
import * as displayNames from './catalog/rules/displayNames';
import * as moneyText from './catalog/rules/moneyText';
import * as offerPricing from './catalog/rules/offerPricing';
import * as productKinds from './catalog/rules/productKinds';
import * as searchFilters from './catalog/rules/searchFilters';
import * as supplyTraits from './catalog/rules/supplyTraits';
import * as variantGrouping from './catalog/rules/variantGrouping';
import * as speciesLookups from './catalog/speciesLookups';
import * as compareTray from './collections/compareTray';
import * as favorites from './collections/favorites';
import * as priceAlerts from './collections/priceAlerts';
import * as projectLists from './collections/projectLists';
import * as projectListsMigration from './collections/projectListsMigration';
import * as recentSearches from './collections/recentSearches';
import * as cityConfirmation from './garden/cityConfirmation';
import * as dayTasks from './garden/dayTasks';
import * as gardenDiary from './garden/gardenDiary';
import * as gardenList from './garden/gardenList';
import * as gardenMigration from './garden/gardenMigration';
import * as gardenRooms from './garden/gardenRooms';
import * as gardenStore from './garden/gardenStore';
import * as gardenTypes from './garden/gardenTypes';
import * as localWeather from './garden/localWeather';
import * as plantDisplayName from './garden/plantDisplayName';
import * as roomPresets from './garden/roomPresets';
import * as wateringReminders from './garden/wateringReminders';
import * as wateringSchedule from './garden/wateringSchedule';
import * as services from './index';
import * as notificationPermissions from './notifications/notificationPermissions';
import * as pushTokens from './notifications/pushTokens';
import * as photoShrink from './photos/photoShrink';

/** Where each name of the facade comes from. */
const SOURCES: [Record<string, unknown>, string[]][] = [
  [client, ['backendClient', 'isBackendConfigured']],
  [
    auth,
    [
      'createSessionFromUrl',
      'getAuthRedirectUri',
      'isGoogleAuthConfigured',
      'signInWithEmailOtp',
      'signInWithGoogle',
      'signInWithMagicLink',
      'signOut',
      'verifyEmailOtp',
    ],
  ],
  [pushTokens, ['registerDevicePushToken']],
  [catalog, ['getSpeciesWithLowestPrice']],
  [crossSell, ['getCrossSellProducts']],
  [catalogSearch, ['searchSpeciesWithLowestPrice', 'matchesLight', 'SEARCH_RESULT_LIMIT']],
  [
    speciesLookups,
    [
      'getSpeciesDetail',
      'getFavoriteSpecies',
      'getSpeciesById',
      'getSpeciesIdByShortId',
      'listSpecies',
      'listActiveNurseries',
      'listOffersBySpecies',
      'getLowestPriceBySpecies',
    ],
  ],
  [
    offerPricing,
    [
      'calculateOfferTotalPrice',
      'getCheapestStockedOffer',
      'getLowestBasePrice',
      'getEffectiveShippingCost',
      'qualifiesForFreeShipping',
      'sortOffersByPrice',
    ],
  ],
  [priceHistory, ['getPriceHistory', 'snapshotCurrentPrices']],
  [displayNames, ['formatCategoryLabel', 'formatDisplayName', 'shortDisplayName']],
  [moneyText, ['formatEuro', 'formatFromPrice', 'formatUnitPrice']],
  [productKinds, ['productKindLabel', 'resolveProductKind']],
  [searchFilters, ['CATALOG_SORT_OPTIONS']],
  [supplyTraits, ['supplySubtype']],
  [
    variantGrouping,
    ['formatCatalogSizeHint', 'formatGroupSizeHint', 'groupSpeciesVariants', 'sortVariantGroups'],
  ],
  [compareTray, ['compareItemFromCatalog']],
  [articles, ['getArticle', 'listArticles']],
  [
    recentSearches,
    ['addRecentSearch', 'clearRecentSearches', 'getRecentSearches', 'removeRecentSearch'],
  ],
  [
    gardenStore,
    [
      'listGardenPlants',
      'getGardenPlantById',
      'getGardenPlantForSpecies',
      'upsertGardenPlant',
      'markGardenPlantWatered',
      'deleteLatestWateringEvent',
      'undoLastGardenWatering',
      'listWateringHistory',
      'removeGardenPlant',
      'markGardenPlantNotified',
    ],
  ],
  [gardenMigration, ['migrateLocalGardenToCloud']],
  [cityConfirmation, ['isCityConfirmed', 'markCityConfirmed']],
  [
    dayTasks,
    [
      'listGardenTasksForDay',
      'skipTaskForDay',
      'mutePlantTasks',
      'listDayKeysAround',
      'formatDayChipLabel',
      'DEFAULT_MUTE_DAYS',
    ],
  ],
  [
    gardenDiary,
    ['listGardenDiary', 'addGardenDiaryPhoto', 'deleteGardenDiaryEntry', 'PHOTO_PICK_CANCELLED'],
  ],
  [
    localWeather,
    [
      'getLocalWeather',
      'getPreferredPlace',
      'savePreferredPlace',
      'searchPlaces',
      'hasLocationPermission',
      'clearLocalWeatherCache',
    ],
  ],
  [
    gardenRooms,
    ['listGardenRooms', 'addCustomGardenRoom', 'renameCustomGardenRoom', 'removeCustomGardenRoom'],
  ],
  [gardenTypes, ['CUSTOM_PLANT_CATEGORY', 'DEFAULT_WATERING_LEVEL']],
  [plantDisplayName, ['gardenPlantDisplayName']],
  [roomPresets, ['GARDEN_ROOM_OPTIONS', 'DEFAULT_GARDEN_ROOM']],
  [wateringSchedule, ['formatWateringDue', 'suggestWateringIntervalDays', 'wasWateredToday']],
  [notificationPermissions, ['ensureNotificationPermissions']],
  [photoShrink, ['shrinkPhoto', 'CUSTOM_PLANT_PHOTO_SHRINK']],
  [
    wateringReminders,
    [
      'checkAndNotifyWatering',
      'scheduleWateringReminder',
      'cancelWateringReminder',
      'resyncAllWateringReminders',
      'getGardenDueCount',
    ],
  ],
  [
    priceAlerts,
    [
      'checkAndNotifyPriceAlerts',
      'listPriceAlerts',
      'getAlertForSpecies',
      'upsertPriceAlert',
      'removePriceAlert',
      'markAlertNotified',
      'migrateLocalAlertsToCloud',
      'addPriceAlertsChangeListener',
    ],
  ],
  [
    favorites,
    [
      'loadFavoriteIds',
      'saveFavoriteIds',
      'migrateLocalFavoritesToCloud',
      'addFavoritesMergedListener',
    ],
  ],
  [gardenList, ['addGardenChangeListener']],
  [
    projectLists,
    [
      'listProjectLists',
      'getProjectList',
      'getProjectListItems',
      'createProjectList',
      'deleteProjectList',
      'addSpeciesToList',
      'removeSpeciesFromList',
      'isSpeciesSavedInAnyList',
      'addProjectListsChangeListener',
    ],
  ],
  [projectListsMigration, ['migrateLocalListsToCloud']],
  [
    growingPrefs,
    ['getUserGrowingPrefs', 'saveUserGrowingPrefs', 'hasSeenOnboarding', 'markOnboardingComplete'],
  ],
];

const PAIRS = SOURCES.flatMap(([source, names]) => names.map((name) => [name, source] as const));

describe('the services facade', () => {
  it.each(PAIRS)('offers %s as the very export of its module', (name, source) => {
    const facade = services as Record<string, unknown>;
    expect(source[name]).toBeDefined();
    expect(facade[name]).toBe(source[name]);
  });

  it('offers those names and nothing else', () => {
    expect(Object.keys(services).sort()).toEqual(PAIRS.map(([name]) => name).sort());
  });
});
