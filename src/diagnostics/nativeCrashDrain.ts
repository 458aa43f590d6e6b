import { drainNativeCrashRecords, type NativeCrashRecord } from '@/native/crashLog';

import { appendCrashLog, APP_SOURCE, NATIVE_SOURCE, type CrashLogInput } from './crashLogStore';

const NATIVE_ERROR_MESSAGE = 'Native error';

const text = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

function inputFromRecord(record: NativeCrashRecord, now: number): CrashLogInput {
  const timestamp = typeof record.timestamp === 'number' ? record.timestamp : Number(record.timestamp ?? NaN);
  return {
    id: text(record.id),
    timestamp: Number.isFinite(timestamp) ? timestamp : now,
    message: record.message === undefined || record.message === null ? NATIVE_ERROR_MESSAGE : String(record.message),
    stack: text(record.stack),
    isFatal: Boolean(record.isFatal),
    extra: text(record.extra),
    source: record.source === NATIVE_SOURCE ? NATIVE_SOURCE : APP_SOURCE,
  };
}

/**
 * Moves every record the native side holds into the crash log, in the order received. Gives the
 * number of records handed to the store, duplicates included; 0 when there was nothing, when the
 * module is missing, or on any failure (records stored before a failure stay stored).
 */
export async function drainNativeCrashLogsIntoStorage(): Promise<number> {
  try {
    const records = await drainNativeCrashRecords();
    if (!records || records.length === 0) return 0;
    let count = 0;
    for (const record of records) {
      await appendCrashLog(inputFromRecord(record, Date.now()));
      count += 1;
    }
    return count;
  } catch {
    return 0;
  }
}
