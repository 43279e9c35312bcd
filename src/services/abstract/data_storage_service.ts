/** The record store of named boxes, as the app's services use it. */
export abstract class DataStorageService {}
