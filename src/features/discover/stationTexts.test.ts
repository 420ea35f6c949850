/*
 * Runs the shared translated-table checks over the station texts, passed as a name and table pair.
 */
import { describeTranslatedTables } from '../../test/translatedTables';
import { stationTexts } from './stationTexts';

describeTranslatedTables([['stationTexts', stationTexts]]);
