/** The offline copy of the farm in the farm's record box. */
export abstract class OfflineService {}
