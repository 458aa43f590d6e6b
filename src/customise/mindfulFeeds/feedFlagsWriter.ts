import { readFeedFlagsConfig, setFeedFlagsConfig, type FeedFlagsConfig } from '@/native/feedFlags';

/** A change of the record: fields to set, worked out from the record it is laid over. */
export type FeedFlagsPatch = (base: FeedFlagsConfig) => Partial<FeedFlagsConfig>;

function lay(base: FeedFlagsConfig | null, patch: FeedFlagsPatch): FeedFlagsConfig {
  const from = base ?? ({} as FeedFlagsConfig);
  return { ...from, ...patch(from) };
}

/**
 * Sends the screen's changes of the Zazizu Veroda record to the native side without overwriting
 * what the native side changed meanwhile: each change shows at once over the held copy, and its
 * write, one after another, reads the current record first and lays the change over that (over
 * the held copy when the read fails, never over the defaults), then sends the whole result.
 */
export class FeedFlagsWriter {
  /** The whole record as last read or written. */
  private held: FeedFlagsConfig | null = null;
  /** Changes shown but not yet written, oldest first. */
  private pending: FeedFlagsPatch[] = [];
  private queue: Promise<void> = Promise.resolve();
  private detached = false;

  constructor(private readonly onShown: (config: FeedFlagsConfig | null) => void) {}

  /** What the screen shows: the held record with the changes still on their way. */
  shown(): FeedFlagsConfig | null {
    if (this.held === null && this.pending.length === 0) return null;
    return this.pending.reduce<FeedFlagsConfig | null>((config, patch) => lay(config, patch), this.held);
  }

  /** Takes the record read when the screen was built. */
  loaded(config: FeedFlagsConfig): void {
    this.held = config;
    this.show();
  }

  /** Shows the change at once and queues its write; the promise settles once it has been sent. */
  apply(patch: FeedFlagsPatch): Promise<void> {
    this.pending.push(patch);
    this.show();
    this.queue = this.queue.then(() => this.write(patch));
    return this.queue;
  }

  /** Lets every write queued so far finish (for tests and for leaving). */
  settled(): Promise<void> {
    return this.queue;
  }

  /** The screen has gone: writes already asked for still go out, nothing is shown any more. */
  detach(): void {
    this.detached = true;
  }

  private async write(patch: FeedFlagsPatch): Promise<void> {
    try {
      const current = await readFeedFlagsConfig();
      const next = lay(current ?? this.held, patch);
      this.held = next;
      setFeedFlagsConfig(next);
    } catch {
      // Reads and sends never fail; should one, the change stays on the held copy unsent.
      this.held = lay(this.held, patch);
    } finally {
      this.pending.shift();
      this.show();
    }
  }

  private show(): void {
    if (!this.detached) this.onShown(this.shown());
  }
}
