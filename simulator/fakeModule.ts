import { device } from './device';

/**
 * Builds a fake native module whose members record every call with its arguments and honour the
 * device's scripts: a member scripted 'fail' throws (sync) or rejects (async); one scripted
 * 'missing' is absent from the module object.
 */
export type MemberImpl = (...args: never[]) => unknown;

export function makeFakeModule(
  name: string,
  members: Record<string, MemberImpl>,
  options: {
    async?: Record<string, boolean>;
    /** What the call log keeps of a member's arguments (secrets replaced), when not all of them. */
    recordArgs?: Record<string, (args: unknown[]) => unknown[]>;
  } = {},
): Record<string, unknown> {
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    get(_t, prop) {
      if (typeof prop !== 'string') return undefined;
      const impl = members[prop];
      if (!impl) return undefined;
      if (device.scriptOf(name, prop) === 'missing') return undefined;
      const isAsync = options.async?.[prop] ?? false;
      return (...args: unknown[]) => {
        const shown = options.recordArgs?.[prop];
        device.record(name, prop, shown ? shown(args) : args);
        if (device.scriptOf(name, prop) === 'fail') {
          const err = new Error(`${name}.${prop} failed (simulated)`);
          if (isAsync) return Promise.reject(err);
          throw err;
        }
        return (impl as (...a: unknown[]) => unknown)(...args);
      };
    },
    has(_t, prop) {
      return typeof prop === 'string' && prop in members && device.scriptOf(name, prop) !== 'missing';
    },
    ownKeys() {
      return Object.keys(members).filter((k) => device.scriptOf(name, k) !== 'missing');
    },
    getOwnPropertyDescriptor(_t, prop) {
      if (typeof prop === 'string' && prop in members && device.scriptOf(name, prop) !== 'missing') {
        return { configurable: true, enumerable: true, writable: false, value: undefined };
      }
      return undefined;
    },
  });
}
