// The home screen's page frame, reachable from code that has no screen of its own (push handling,
// the log upload). Each home screen attaches its frame while it is built and detaches it when it goes.
import { UserAlertHelper, type SnackBarAction } from '@helpers/user_alert_helper';

/** The home screen's frame, as the home screen hands it over: its page element. */
export type ScaffoldState = object;

export class ScaffoldKey<State extends object> {
  private readonly states: State[] = [];

  /**
   * The frame of the home screen in view. "/home" may lie over the root's home screen, and both stay
   * built: the one the navigator does not hide wins, else the latest attached.
   */
  get currentState(): State | undefined {
    const shown = this.states.findLast((state) => !(state instanceof Element) || state.closest('[hidden]') === null);
    return shown ?? this.states.at(-1);
  }

  /** Adds a frame; undefined lets go of every frame. */
  attach(state: State | undefined): void {
    if (state === undefined) this.states.splice(0);
    else if (!this.states.includes(state)) this.states.push(state);
  }

  detach(state: State): void {
    const at = this.states.indexOf(state);
    if (at >= 0) this.states.splice(at, 1);
  }
}

export const homeScaffoldKey = new ScaffoldKey<ScaffoldState>();

/** Shows the snack bar on the home screen in view; without one (as before sign-in) nothing shows. */
export function showHomeSnackBar(text: string, action?: SnackBarAction): void {
  const frame = homeScaffoldKey.currentState;
  if (frame === undefined) return;
  UserAlertHelper.showSnackBar(text, { action, frame: frame instanceof Element ? frame : undefined });
}
