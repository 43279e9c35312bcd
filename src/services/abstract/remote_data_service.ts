/** The farm server API client. */
export abstract class RemoteDataService {}
