/*
 * Turns a calving destiny into its localized label through a table of message keys.
 */
import { CalvingDestinies } from '@models/enums/calving_destinies';

export type CalvingDestinyTexts = Readonly<Record<'sold' | 'stillBorn' | 'deadAfterCalving' | 'normal', string>>;

const texts: ReadonlyMap<CalvingDestinies, keyof CalvingDestinyTexts> = new Map([
  [CalvingDestinies.sold, 'sold'],
  [CalvingDestinies.stillborn, 'stillBorn'],
  [CalvingDestinies.deadAfterCalving, 'deadAfterCalving'],
  [CalvingDestinies.normal, 'normal'],
]);

export const CalvingDestiniesExtensions = {
  toDisplayString(destiny: CalvingDestinies, s: CalvingDestinyTexts): string {
    // A destiny without a row falls back to the 'normal' label, so this lookup does not throw.
    return s[texts.get(destiny) ?? 'normal'];
  },
};
