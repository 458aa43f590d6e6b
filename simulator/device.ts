import { pushBounded } from './log';

/**
 * The simulated phone: observable state shared by the fake native modules, the fake Android
 * facilities and the inspector panel. Everything here is plain data plus a change signal, so the
 * panel can render it live and tests can read and script it.
 */

export type CallRecord = {
  seq: number;
  module: string;
  member: string;
  args: unknown[];
  at: number;
};

type Listener = () => void;

/** A scripted behaviour for one module member: make it throw/reject, or remove it entirely. */
export type MemberScript = 'fail' | 'missing';

export class SimDevice {
  /** The newest native calls (a bounded log); `callCount` counts every one. */
  calls: CallRecord[] = [];
  callCount = 0;
  private seq = 0;
  private listeners = new Set<Listener>();
  /** "Module.member" → scripted behaviour. */
  scripts = new Map<string, MemberScript>();
  /** Modules currently removed from NativeModules (the app must cope with their absence). */
  removedModules = new Set<string>();
  private resetters: (() => void)[] = [];
  private version = 0;

  record(module: string, member: string, args: unknown[]): void {
    this.seq += 1;
    this.callCount += 1;
    pushBounded(this.calls, { seq: this.seq, module, member, args, at: Date.now() });
    this.changed();
  }

  callsOf(module: string, member?: string): CallRecord[] {
    return this.calls.filter((c) => c.module === module && (member === undefined || c.member === member));
  }

  clearCalls(): void {
    this.calls = [];
    this.callCount = 0;
    this.changed();
  }

  /** Script a member to fail (throw / reject) or to be missing from its module. */
  script(module: string, member: string, behaviour: MemberScript | null): void {
    const key = `${module}.${member}`;
    if (behaviour) this.scripts.set(key, behaviour);
    else this.scripts.delete(key);
    this.changed();
  }

  scriptOf(module: string, member: string): MemberScript | undefined {
    return this.scripts.get(`${module}.${member}`);
  }

  /** Remove or restore a whole module. */
  setModuleRemoved(module: string, removed: boolean): void {
    if (removed) this.removedModules.add(module);
    else this.removedModules.delete(module);
    this.changed();
  }

  /** Registers a function that puts a piece of state back to how a new phone has it. */
  onReset(fn: () => void): void {
    this.resetters.push(fn);
  }

  reset(): void {
    this.calls = [];
    this.callCount = 0;
    this.seq = 0;
    this.scripts.clear();
    this.removedModules.clear();
    for (const fn of this.resetters) fn();
    this.changed();
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** A counter that moves on every change; handy for useSyncExternalStore. */
  getVersion = (): number => this.version;

  changed(): void {
    this.version += 1;
    for (const fn of [...this.listeners]) fn();
  }
}

export const device = new SimDevice();
