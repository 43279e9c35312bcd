import type { WorklistType } from '@models/enums/worklist_type';

/** What the search screen looks for: a cow of the given worklist, or a cow to give a tag. */
export const SearchMode = { worklist: 'worklist', tagAssignment: 'tagAssignment' } as const;
export type SearchMode = (typeof SearchMode)[keyof typeof SearchMode];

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
