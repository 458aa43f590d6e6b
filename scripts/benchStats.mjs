// Small statistics shared by the benchmark's sections.

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return s[lo] + (s[hi] - s[lo]) * (i - lo);
}

/** The middle half and the whole range of the values, in ms. */
export const spread = (values) =>
  `p25–p75 ${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)}, ` +
  `min–max ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

/** Which of the benchmark's sections run: all of them, or those named in BENCH_ONLY (commas). */
export function benchSections() {
  const only = new Set(
    (process.env.BENCH_ONLY ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
  return (name) => only.size === 0 || only.has(name);
}
