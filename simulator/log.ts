/**
 * The simulated phone's logs keep their newest entries only, so that a long session (a person
 * or a test switching screens a thousand times) neither grows memory nor slows the panel, which
 * draws them. Each log keeps its own running count beside it.
 */
export const SIM_LOG_LIMIT = 300;

/** Appends `entry`, dropping the oldest entries beyond `limit`. */
export function pushBounded<T>(log: T[], entry: T, limit = SIM_LOG_LIMIT): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}
