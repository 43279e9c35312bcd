/**
 * Gives two global strings their type and emits no code.
 */
declare const __APP_ENVIRONMENT__: string;
declare const __APP_VERSION__: string;
