/**
 * Every run starts at the splash, which checks the version and restores the signed-in
 * user. A page of the main view reached by its address alone (a reload on the web) goes
 * back to the splash first.
 */
let splashPassed = false;

export function markSplashPassed(): void {
  splashPassed = true;
}

export function hasSplashPassed(): boolean {
  return splashPassed;
}
