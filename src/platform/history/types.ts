/**
 * Makes the screen at `pathname`, which the router is entering, the first of the app's history:
 * a back action from it does not return to the screens before it (a signed-out session's, or
 * the account screens once past).
 */
export type CloseWayBack = (pathname: string) => void;
