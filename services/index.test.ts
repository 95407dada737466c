/*
 * Holds the services facade to a fixed list of exports. A table pairs source modules, from the
 * services, domain and backend folders, with the names the facade takes from them; it is flattened
 * into rows of name and module, and two checks read those rows. One goes from the table to the
 * facade and proves that each listed name is there and is the module's own value. The other goes
 * from the facade back to the table and fails on a name that is not listed. A change to the
 * facade's exports therefore needs the same change in the table.
 */
import * as client from '../backend/client';
import * as displayNames from '../domain/displayNames';
import * as moneyText from '../domain/moneyText';
import * as offerPricing from '../domain/offerPricing';
import * as productKinds from '../domain/productKinds';
import * as searchFilters from '../domain/searchFilters';
import * as shippingText from '../domain/shippingText';
import * as shopLinks from '../domain/shopLinks';
import * as sizeMeasures from '../domain/sizeMeasures';
import * as supplyTraits from '../domain/supplyTraits';
import * as variantGrouping from '../domain/variantGrouping';
import * as visibleBrand from '../domain/visibleBrand';
import * as auth from './account/auth';
import * as growingPrefs from './account/growingPrefs';
import * as appFlags from './appConfig/appFlags';
import * as appRelease from './appConfig/appRelease';
import * as articles from './catalog/articles';
import * as catalog from './catalog/catalog';
import * as catalogSearch from './catalog/catalogSearch';
import * as crossSell from './catalog/crossSell';
import * as priceHistory from './catalog/priceHistory';
import * as shopClicks from './catalog/shopClicks';
import * as speciesLookups from './catalog/speciesLookups';
import * as treatments from './catalog/treatments';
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
import * as identifyPlant from './identification/identifyPlant';
import * as identifyTypes from './identification/identifyTypes';
import * as services from './index';
import * as noticeInbox from './notifications/noticeInbox';
import * as notificationPermissions from './notifications/notificationPermissions';
import * as pushTokens from './notifications/pushTokens';
import * as photoPicker from './photos/photoPicker';
import * as photoShrink from './photos/photoShrink';
import * as deviceStore from './userData/deviceStore';
import * as noTrack from './userData/noTrack';

/** Where each name of the facade comes from. */
const SOURCES: [Record<string, unknown>, string[]][] = [
  [client, ['isBackendConfigured']],
  [
    appRelease,
    ['findReleaseToAnnounce', 'isTrustedDownloadUrl', 'rememberClosedRelease', 'runningBuild'],
  ],
  [appFlags, ['PRICE_SCANNER_ENABLED']],
  [
    auth,
    [
      'createSessionFromUrl',
      'deleteAccount',
      'getAuthRedirectUri',
      'PRIVACY_URL',
      'TERMS_URL',
      'isGoogleAuthConfigured',
      'signInWithEmailOtp',
      'signInWithGoogle',
      'signInWithMagicLink',
      'signOut',
      'verifyEmailOtp',
    ],
  ],
  [pushTokens, ['registerDevicePushToken', 'readPushProjectId']],
  [notificationPermissions, ['getNotificationPermissionStatus', 'ensureNotificationPermissions']],
  [noTrack, ['getNoTrack', 'setNoTrack']],
  [deviceStore, ['deviceText', 'deviceValue']],
  [shopClicks, ['goUrl']],
  [
    noticeInbox,
    ['countPendingNotices', 'loadSeenNotices', 'markNoticesSeen', 'noticeKeys', 'triggeredAlerts'],
  ],
  [catalog, ['getSpeciesWithLowestPrice']],
  [crossSell, ['getCrossSellProducts']],
  [treatments, ['searchTreatments']],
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
  [
    priceHistory,
    [
      'getPriceHistory',
      'priceRangeLabel',
      'snapshotCurrentPrices',
      'getRecentPriceDropRows',
      'isTodayDrop',
      'joinPriceDrops',
      'pickTodayDrops',
    ],
  ],
  [
    displayNames,
    [
      'formatCategoryLabel',
      'formatDisplayName',
      'formatScientificName',
      'namesLookSame',
      'repairNormalizedName',
      'shortDisplayName',
      'withoutOrphan',
    ],
  ],
  [moneyText, ['formatAmountDigits', 'formatEuro', 'formatFromPrice', 'formatUnitPrice']],
  [
    productKinds,
    [
      'calculateUnitPrice',
      'canAddSpeciesToGarden',
      'effectiveProductKind',
      'isPlantSpecies',
      'productKindLabel',
      'resolveProductKind',
    ],
  ],
  [
    searchFilters,
    [
      'CARE_DIFFICULTY_OPTIONS',
      'CATALOG_SORT_OPTIONS',
      'countActiveFilters',
      'EMPTY_SEARCH_FILTERS',
      'LIGHT_REQUIREMENT_OPTIONS',
      'PLANT_HEIGHT_OPTIONS',
      'POT_SIZE_OPTIONS',
      'SPECIES_CATEGORY_OPTIONS',
      'WATERING_LEVEL_OPTIONS',
      'withDefaultFilters',
    ],
  ],
  [shippingText, ['shippingText']],
  [
    shopLinks,
    [
      'isWebLink',
      'PRODUCT_PAGE_PLACEMENT',
      'productShareUrl',
      'resolveNurseryLogo',
      'withAffiliateTag',
    ],
  ],
  [
    sizeMeasures,
    ['labelNumber', 'shownSizeText', 'volumeLabel', 'weightLabel', 'wholeCentimetres'],
  ],
  [supplyTraits, ['supplySubtype', 'supplyTraits']],
  [
    variantGrouping,
    [
      'formatCatalogSizeHint',
      'formatGroupSizeHint',
      'groupSpeciesVariants',
      'rankGroupsByQuery',
      'sortVariantGroups',
    ],
  ],
  [visibleBrand, ['visibleBrand']],
  [compareTray, ['compareItemFromCatalog', 'compareItemFromSpecies']],
  [identifyPlant, ['identifyPlant']],
  [
    identifyTypes,
    ['GENUS_MATCH_LEVEL', 'IdentifyError', 'identifyErrorMessage', 'MAX_IDENTIFY_PHOTOS'],
  ],
  [compareTray, ['compareKindKey']],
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
  [photoShrink, ['shrinkPhoto', 'CUSTOM_PLANT_PHOTO_SHRINK', 'IDENTIFY_PHOTO_SHRINK']],
  [photoPicker, ['pickShrunkPhoto']],
  [
    wateringReminders,
    [
      'checkAndNotifyWatering',
      'scheduleWateringReminder',
      'cancelWateringReminder',
      'resyncAllWateringReminders',
      'resyncWateringRemindersCounted',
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
    [
      'getUserGrowingPrefs',
      'saveUserGrowingPrefs',
      'hasSeenOnboarding',
      'markOnboardingComplete',
      'getFavoriteDropAlerts',
      'setFavoriteDropAlerts',
    ],
  ],
];

/**
 * Gives one row for each name, with the module repeated: the wateringSchedule entry becomes three
 * rows, for formatWateringDue, suggestWateringIntervalDays and wasWateredToday. A module may stand
 * in the table more than once, as compareTray does, because the rows are simply joined; its names
 * must then differ between the entries. The order of the table decides only the order of the
 * cases. `as const` keeps a row a pair of name and module; without it the type would be an array
 * of either, and the test's two parameters would lose their separate types.
 */
const PAIRS = SOURCES.flatMap(([source, names]) => names.map((name) => [name, source] as const));

describe('the services facade', () => {
  // Each row runs as a case of its own, so one broken export is reported by name and does not hide
  // the others. Only the name fills the %s; the module is passed along as the second argument. A
  // module that fails to load is different: the imports run first, and then no case runs at all.
  it.each(PAIRS)('offers %s as the very export of its module', (name, source) => {
    // The names are plain strings from the table, while the namespace's type knows only its own
    // export names. The cast gives up that check, so a misspelt or missing name reads as undefined
    // and is found only when the test runs.
    const facade = services as Record<string, unknown>;
    // Needed beside the comparison below: a name missing from both the module and the facade would
    // give undefined on each side, and `toBe` would take that as equal. It also catches a name
    // that was removed or renamed in its module while the table kept the old one.
    expect(source[name]).toBeDefined();
    // `toBe` asks for the same object, not a similar one. For IdentifyError this matters: a copied
    // class would break `instanceof` between a caller of the facade and code that uses
    // identifyTypes directly. For plain values such as MAX_IDENTIFY_PHOTOS, which is 5, it can
    // compare only the value, so a second constant of 5 would pass as well.
    expect(facade[name]).toBe(source[name]);
  });

  // Keeps module internals out of the facade. wateringSchedule has eleven run-time exports and the
  // table takes three; re-exporting the whole module would add eight names, such as addDaysIso and
  // daysUntil, and fail here while the cases above still passed.
  it('offers those names and nothing else', () => {
    // Both lists are sorted because export order carries no meaning, and both are new arrays, so
    // sorting changes neither the facade nor PAIRS. The comparison counts entries: a name listed
    // twice in the table would fail here, even if its own two cases pass. Types leave no key at
    // run time, so an exported type needs no row.
    expect(Object.keys(services).sort()).toEqual(PAIRS.map(([name]) => name).sort());
  });
});
