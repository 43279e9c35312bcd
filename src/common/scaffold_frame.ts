/**
 * The frame of a screen or sheet that hosts its snack bars: a toast given this frame shows on it and
 * goes out of sight with it. A React ref to the frame's element fits.
 */
export interface ScaffoldFrameKey {
  readonly current: Element | null;
}
