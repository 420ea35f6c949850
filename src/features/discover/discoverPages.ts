/**
 * The loaders of the pages (and the records their routes check) of one route table: loaded
 * once with the first of these pages, or ahead of it with the signed-in frame.
 */
export const discoverPages = {
  stationFacilitiesScreen: () => import('./StationFacilitiesScreen/StationFacilitiesScreen'),
  stationRecords: () => import('./data/stationRecords'),
  stationDetails: () => import('./data/stationDetails'),
  stationsScreen: () => import('./StationsScreen/StationsScreen'),
  stationDetailsScreen: () => import('./StationDetailsScreen/StationDetailsScreen'),
  chargerScreen: () => import('./ChargerScreen/ChargerScreen'),
  connectorRecords: () => import('./data/connectorRecords'),
};
