/** The heights of one worklist card, collapsed and expanded with its action panel, in logical pixels. */
export class WorklistItemHeight {
  constructor(
    readonly collapsedHeight: number,
    readonly expandedHeight: number,
  ) {
    Object.freeze(this);
  }

  /** Both heights raised by the same amount. */
  plus(extra: number): WorklistItemHeight {
    return new WorklistItemHeight(this.collapsedHeight + extra, this.expandedHeight + extra);
  }
}
