/** Saves the offline download in the background. */
export abstract class IsolateSaveHelper {}
