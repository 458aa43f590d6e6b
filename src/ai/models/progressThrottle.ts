/** Reports at most every 400 ms, except at 0 %, at 100 % and whenever the whole percentage moves. */
export const PROGRESS_REPORT_INTERVAL_MS = 400;

export type ProgressThrottle = {
  /** Whether `progress` (0..1) is to be reported now; a report is remembered. */
  let(progress: number): boolean;
};

export function createProgressThrottle(now: () => number = Date.now): ProgressThrottle {
  let lastTime = 0;
  let lastPercent = -1;
  return {
    let(progress) {
      const percent = Math.floor(progress * 100);
      const t = now();
      const report = percent === 0 || percent >= 100 || percent !== lastPercent || t - lastTime >= PROGRESS_REPORT_INTERVAL_MS;
      if (report) {
        lastTime = t;
        lastPercent = percent;
      }
      return report;
    },
  };
}
