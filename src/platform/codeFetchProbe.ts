/**
 * On the web, a screen whose code sits in a file of its own is fetched by the bundler's runtime:
 * it first tries the module in the code already loaded, and that try reports "Requiring unknown
 * module" to the global error handler before the runtime fetches the file and loads it after
 * all. That report is part of a working fetch, not a crash of the app: while such a fetch starts,
 * the crash capture leaves it out of the crash log (the runtime's own handler still sees it).
 */
let probing = 0;

/** Runs `start`, the start of a fetch of code that may not be loaded yet. */
export function probingForCode<T>(start: () => T): T {
  probing += 1;
  try {
    return start();
  } finally {
    probing -= 1;
  }
}

/** Whether `thrown` is the runtime's report of a module not loaded yet, made while a fetch starts. */
export function isCodeFetchProbeError(thrown: unknown): boolean {
  return probing > 0 && thrown instanceof Error && /^Requiring unknown module /.test(thrown.message);
}
