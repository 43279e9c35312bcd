// The tag view's rules: what each tag type lets through and accepts, and who already holds a tag.
import type { S } from '@generated/l10n';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { BovistoTagType } from '@models/enums/bovisto_tag_type';
import { NfcTagsService } from '@services/nfc_tags_service';

export const tagMaxLength = 30;

/** The active tag is the maker's electronic tag; the passive one goes into the first passive slot. */
export function tagSlot(isActive: boolean): BovistoTagType {
  return isActive ? BovistoTagType.active : BovistoTagType.passive1;
}

/** Letters and digits, and for the active tag the underscore of the maker's prefixed tag texts. */
export function tagInputFilter(isActive: boolean): (text: string) => string {
  const refused = isActive ? /[^A-Za-z0-9_]/g : /[^A-Za-z0-9]/g;
  return (text) => text.replace(refused, '');
}

/** An active tag has 1 to 6 characters or exactly 9; a passive one anything but nothing. */
export function tagError(text: string, isActive: boolean, s: S): string | undefined {
  if (text.length === 0) return s.invalidNumberOfDigits;
  if (isActive && !(text.length <= 6 || text.length === 9)) return s.invalidNumberOfDigits;
  return undefined;
}

/** A prefixed collar or sensor tag text becomes its number; any other text stays as it is. */
export function withoutCollarPrefix(text: string): string {
  return NfcTagsService.isTagWithPrefix(text) ? NfcTagsService.clearLegacyCollarTagStr(text) : text;
}

/** The cow's tag of the chosen type as it was when the view opened, or the no-tag text. */
export function currentTagText(isActive: boolean, tags: { activeTag?: number; passiveTag1?: string }, s: S): string {
  if (isActive) return tags.activeTag === undefined ? s.noTagHasFound : String(tags.activeTag);
  return tags.passiveTag1 ?? s.noTagHasFound;
}

/** The first cow of the herd list holding the tag in the chosen slot; the cow of the view is not left out. */
export function findTagHolder(cows: readonly MinimalCowInfo[] | undefined, tag: string, isActive: boolean): MinimalCowInfo | undefined {
  return cows?.find((cow) => (isActive ? cow.activeTag !== undefined && String(cow.activeTag) === tag : cow.passiveTag1 === tag));
}

/** The character a reader's key adds: the typed character, white space for Enter and Tab, nothing for the other keys. */
export function readerKeyCharacter(event: Pick<KeyboardEvent, 'key'>): string {
  if (event.key.length === 1) return event.key;
  if (event.key === 'Enter') return '\n';
  if (event.key === 'Tab') return '\t';
  return '';
}
