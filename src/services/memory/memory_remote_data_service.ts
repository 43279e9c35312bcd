/*
 * Gives the app a remote data service that has no server behind it: each call rejects at once with
 * the same error, whatever its arguments.
 */
import { RemoteDataService } from '@services/abstract/remote_data_service';

// Until start-up registers the real farm server client, every call fails plainly instead of
// reaching a server.
const notWired = (): Promise<never> => Promise.reject(new Error('RemoteDataService is not wired'));

export class MemoryRemoteDataService extends RemoteDataService {
  /**
   * Each member is a field holding the one shared function. Its Promise<never> fits whatever
   * result type a member promises, and the failure comes as a rejection, so a caller meets it
   * where it awaits the call.
   */
  fetchWorklistsSummery = notWired;
  fetchWorklistData = notWired;
  isFarmServerAlive = notWired;
  fetchAnimalsInfo = notWired;
  fetchCowCardCowInfo = notWired;
  fetchAllCowCardsCowInfo = notWired;
  fetchDashboardData = notWired;
  fetchProtocolsPackage = notWired;
  fetchCodesPackage = notWired;
  fetchGroups = notWired;
  fetchCalvingMannerList = notWired;
  fetchFarmSettings = notWired;
  fetchVaccinations = notWired;
  fetchBulls = notWired;
  fetchBreeders = notWired;
  fetchVeterinarians = notWired;
  fetchFarmServerVersion = notWired;
  fetchAppNotifications = notWired;
  fetchMarketingNotifications = notWired;
  sendRefreshRequest = notWired;
  sendCowEventRequest = notWired;
  sendCalvingEvent = notWired;
  sendCodeEvent = notWired;
  sendTagEvent = notWired;
  sendAcknowledgeEvent = notWired;
}
