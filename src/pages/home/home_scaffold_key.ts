// The home screen's page frame, reachable from code that has no screen of its own (push handling).
// The home screen attaches its frame while it is built and detaches it when it goes.

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

/** What the home screen's frame offers to code outside it. */
export interface ScaffoldState {
  showSnackBar(text: string, action?: SnackBarAction): void;
}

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

/** Shows the snack bar on the home screen; without the home screen (as before sign-in) nothing shows. */
export function showHomeSnackBar(text: string, action?: SnackBarAction): void {
  homeScaffoldKey.currentState?.showSnackBar(text, action);
}
