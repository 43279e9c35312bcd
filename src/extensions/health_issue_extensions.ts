/*
 * Maps a health issue to the asset path of its picture.
 */
import { HealthIssue } from '@models/enums/health_issue';

// The mastitis file has no "_large" in its name.
const imagePaths: ReadonlyMap<HealthIssue, string> = new Map([
  [HealthIssue.mastitis, 'assets/images/health/icon_mastitis.svg'],
  [HealthIssue.ketosis, 'assets/images/health/icon_ketosis_large.svg'],
  [HealthIssue.fresh, 'assets/images/health/icon_fresh_large.svg'],
  [HealthIssue.digestion, 'assets/images/health/icon_digestion_large.svg'],
  [HealthIssue.cowToInspect, 'assets/images/health/icon_cows_to_inspect_large.svg'],
]);

export const HealthIssueExtensions = {
  imagePath(issue: HealthIssue): string {
    // An issue without a row gives an empty path instead of an error, so callers must be ready for
    // ''.
    return imagePaths.get(issue) ?? '';
  },
};
