// The cow card's own drawings, under the asset paths the app names them by.
import cowsToInspect from '@/assets/images/health/icon_inspection_large.svg';
import digestion from '@/assets/images/health/icon_digestion_large.svg';
import fresh from '@/assets/images/health/icon_fresh_large.svg';
import ketosis from '@/assets/images/health/icon_ketosis_large.svg';
import mastitis from '@/assets/images/health/icon_mastitis.svg';
import removeTag from '@/assets/images/cow_card/remove_tag.svg';
import { HealthIssueExtensions } from '@extensions/health_issue_extensions';
import { HealthIssue } from '@models/enums/health_issue';

/**
 * The keys are built with the same imagePath call that the lookup below uses, so the two match
 * even if the path format changes. Typing the paths out here would lose that link.
 */
const urls: ReadonlyMap<string, string> = new Map([
  [HealthIssueExtensions.imagePath(HealthIssue.mastitis), mastitis],
  [HealthIssueExtensions.imagePath(HealthIssue.ketosis), ketosis],
  [HealthIssueExtensions.imagePath(HealthIssue.fresh), fresh],
  [HealthIssueExtensions.imagePath(HealthIssue.digestion), digestion],
  [HealthIssueExtensions.imagePath(HealthIssue.cowToInspect), cowsToInspect],
]);

/** The address of a health issue's picture. */
export function healthIssueImageUrl(issue: HealthIssue): string | undefined {
  // An issue whose path is not among the keys above gives undefined, so the caller has to handle
  // having no picture.
  return urls.get(HealthIssueExtensions.imagePath(issue));
}

export const removeTagImagePath = 'assets/images/cow_card/remove_tag.svg';
/**
 * Unlike the plain path string above, this is the value of the asset import, and the actions grid
 * uses it as an image source.
 */
export const removeTagImageUrl: string = removeTag;
