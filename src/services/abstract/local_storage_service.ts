/** The small key-value storage of the user's settings and lists. */
export abstract class LocalStorageService {}
