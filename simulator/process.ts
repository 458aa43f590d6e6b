import { Platform } from 'react-native';

import { device } from './device';
import { pushBounded } from './log';
import { loadPersisted, savePersisted } from './persist';

/**
 * The app's process on the simulated phone. In a release build React Native's last global error
 * handler ends the process on a fatal error (its exceptions module throws on the native side);
 * here the same handler ends the simulated process: nothing the app started answers after that
 * (the key-value store, among others, never settles a call again), and the preview starts the app
 * again, which then loads from what was stored. Under jest the process stays ended until
 * `restart()` or the next fresh phone, so a test can read what the crash left in the stores.
 * A non-fatal error only lands in the phone's log, as it does in a release build.
 */

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler | null | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
};

export type ProcessEnding = { message: string; at: number };

const PERSIST_KEY = 'sim_process_endings_v1';
const INSTALLED = Symbol.for('orvane.sim.lastErrorHandler');
/** Two ends of the process this close together: the app keeps stopping. */
const KEEPS_STOPPING_MS = 10_000;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || 'Error';
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * On the web the bundler fetches a file of code by first trying the module in the code already
 * loaded; that try reports "Requiring unknown module" as fatal and expects the report to throw,
 * so that it goes on to fetch the file. A phone's bundle holds every module: the report belongs
 * to the web's loading, and keeps the bundler's own handling.
 */
const isWebCodeFetchReport = (error: unknown) =>
  error instanceof Error && /^Requiring unknown module /.test(error.message);

function isPreviewPage(): boolean {
  const location = (globalThis as { location?: { reload?: unknown } }).location;
  return Platform.OS === 'web' && typeof location?.reload === 'function';
}

export class SimProcess {
  /** The process has ended: a fatal error reached the last handler. */
  ended = false;
  /** The error that ended it, until the next start. */
  endedBy: ProcessEnding | null = null;
  /** Every end of the process, oldest first (kept across the preview's restarts). */
  endings: ProcessEnding[] = [];
  /** Errors that reached the last handler as non-fatal (only logged, as in a release build). */
  softErrors: ProcessEnding[] = [];
  private waiters = new Set<() => void>();

  constructor() {
    const saved = loadPersisted<unknown>(PERSIST_KEY);
    if (Array.isArray(saved)) {
      this.endings = saved.filter(
        (e): e is ProcessEnding => typeof e === 'object' && e !== null && typeof (e as ProcessEnding).message === 'string',
      );
    }
    device.onReset(() => {
      this.ended = false;
      this.endedBy = null;
      this.endings = [];
      this.softErrors = [];
      this.waiters.clear();
      savePersisted(PERSIST_KEY, []);
    });
  }

  /** The last global handler, as React Native's release build has it. */
  handleError(error: unknown, isFatal?: boolean): void {
    const entry = { message: messageOf(error), at: Date.now() };
    if (!isFatal) {
      pushBounded(this.softErrors, entry);
      device.changed();
      return;
    }
    this.end(entry);
  }

  private end(entry: ProcessEnding): void {
    if (this.ended) return;
    this.ended = true;
    this.endedBy = entry;
    pushBounded(this.endings, entry, 20);
    savePersisted(PERSIST_KEY, this.endings);
    device.changed();
    for (const fn of [...this.waiters]) fn();
    this.waiters.clear();
    // The preview starts the app again; what it finds stored is what the crash left. An app that
    // keeps stopping is not started again in a loop: the phone says so and waits for the user.
    if (isPreviewPage() && !this.keepsStopping()) this.openAgain();
  }

  /** The process ended twice within a few seconds: the app keeps stopping. */
  keepsStopping(): boolean {
    const [before, last] = this.endings.slice(-2);
    return this.ended && before !== undefined && last !== undefined && last.at - before.at < KEEPS_STOPPING_MS;
  }

  /** The preview starts the app again (a reload of the page, which keeps what was stored). */
  openAgain(): void {
    if (isPreviewPage()) (globalThis as unknown as { location: { reload(): void } }).location.reload();
  }

  /** A new process starts (tests): the stores answer again and keep what was written before. */
  restart(): void {
    this.ended = false;
    this.endedBy = null;
    device.changed();
  }

  /** What a call into the phone gets once the process has ended: an answer that never comes. */
  never<T>(): Promise<T> {
    return new Promise<T>(() => undefined);
  }

  /** Resolves once the process has ended (at once when it has already). */
  whenEnded(): Promise<void> {
    if (this.ended) return Promise.resolve();
    return new Promise((resolve) => this.waiters.add(resolve));
  }

  /**
   * Puts the release build's handler in place as the runtime's last global error handler. The
   * app's crash capture wraps whatever it finds there, so this runs before the app's code.
   */
  installLastHandler(): void {
    const g = globalThis as { ErrorUtils?: ErrorUtilsLike; [INSTALLED]?: boolean };
    const errorUtils = g.ErrorUtils;
    if (!errorUtils || typeof errorUtils.setGlobalHandler !== 'function') return;
    // One runtime, one last handler, however often the simulator's code is loaded.
    if (g[INSTALLED]) return;
    g[INSTALLED] = true;
    const bundlerHandler = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      if (isFatal && isWebCodeFetchReport(error) && typeof bundlerHandler === 'function') {
        bundlerHandler(error, isFatal);
        return;
      }
      this.handleError(error, isFatal);
    });
  }
}

export const simProcess = new SimProcess();
