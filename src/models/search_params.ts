import { plainEnum, type EnumMember } from '@models/enums/app_enum';
import type { WorklistType } from '@models/enums/worklist_type';

/** What the search screen is for: any cow (home), a cow of one worklist, or a cow to give a tag. */
export const SearchMode = plainEnum('SearchMode', ['mainSearch', 'tagAssignment', 'worklist']);
export type SearchMode = EnumMember<typeof SearchMode>;

/** The argument of the search screen. */
export class SearchParams {
  readonly worklistType: WorklistType;
  readonly sortDestinationName: string | undefined;
  readonly searchMode: SearchMode;

  constructor(fields: { worklistType: WorklistType; sortDestinationName?: string; searchMode: SearchMode }) {
    this.worklistType = fields.worklistType;
    this.sortDestinationName = fields.sortDestinationName;
    this.searchMode = fields.searchMode;
    Object.freeze(this);
  }
}

/** One worklist that holds a found cow, and whether its task there is done. */
export interface CowInWorklistInfo {
  readonly worklistType: WorklistType;
  readonly isDone: boolean;
}
