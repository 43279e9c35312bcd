// What a screen reader says for an icon-only control or a meaningful icon the catalogs have no text for.
// English on purpose: these are not design texts, so they stay out of the translated catalogs.
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';

export const accessibleNames = {
  back: 'Back',
  help: 'Help',
  menu: 'Menu',
  selectAll: 'Select all',
  showList: 'Show list',
  clear: 'Clear',
  filters: 'Filters',
  groupedList: 'Grouped list',
  voiceInput: 'Voice input',
  progress: 'Progress',
  loading: 'Loading',
  previousNotification: 'Previous notification',
  nextNotification: 'Next notification',
} as const;

/** The text of the icon that shows a cow's status. */
export function animalStatusName(status: BovistoAnimalStatus | undefined): string {
  if (status === BovistoAnimalStatus.milk) return 'Milking cow';
  if (status === BovistoAnimalStatus.dry) return 'Dry cow';
  if (status === BovistoAnimalStatus.heifer) return 'Heifer';
  return 'Cow';
}
