/** Reads NFC tags. */
export class NfcTagsService {}
