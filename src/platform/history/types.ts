/**
 * Makes the screen at `pathname`, which the router is entering, the first of the app's history:
 * a back action from it does not return to the screens before it (a signed-out session's, or
 * the account screens once past).
 */
export type CloseWayBack = (pathname: string) => void;

/**
 * The address the router reads its first state from, where it has one (the browser): `current`
 * is its path with its query and fragment, and `replace` changes it without a new history entry. Phones start from the
 * app's own first route and have none.
 */
export interface StartAddress {
  readonly current: () => string | undefined;
  readonly replace: (pathname: string) => void;
}
