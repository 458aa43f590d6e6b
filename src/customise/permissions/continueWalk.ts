import { nextReturnToActive } from './nextActive';
import type { PermissionCheck } from './permissionCheck';

/**
 * The walk behind a disclosure's Continue: opens the system page (its answer is not used), waits
 * for the app's next return to "active" whatever the page answered, then checks again. Answers
 * whether the permission is held now; the check also becomes the screen's state.
 */
export async function continuePermissionWalk(openPage: () => Promise<unknown>, check: PermissionCheck): Promise<boolean> {
  const back = nextReturnToActive();
  try {
    await openPage();
  } catch {
    // The page did not open; the user's next return still ends the wait.
  }
  await back.promise;
  return check.run();
}
