// The home screen's page frame, reachable from code that has no screen of its own (push handling,
// the log upload). The home screen attaches its frame while it is built and detaches it when it goes.
import { UserAlertHelper, type SnackBarAction } from '@helpers/user_alert_helper';

/** The home screen's frame, as the home screen hands it over. */
export type ScaffoldState = object;

export class ScaffoldKey<State> {
  private state: State | undefined;

  /** Present while the screen is built. */
  get currentState(): State | undefined {
    return this.state;
  }

  attach(state: State | undefined): void {
    this.state = state;
  }
}

export const homeScaffoldKey = new ScaffoldKey<ScaffoldState>();

/** Shows the snack bar while the home screen is built; without it (as before sign-in) nothing shows. */
export function showHomeSnackBar(text: string, action?: SnackBarAction): void {
  if (homeScaffoldKey.currentState === undefined) return;
  UserAlertHelper.showSnackBar(text, { action });
}
