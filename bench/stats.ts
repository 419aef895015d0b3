/** The benchmarks' statistics: medians and inter-quartile ranges over per-round samples. */

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values: number[]) => quantile(values, 0.5);

export function iqr(values: number[]): number {
  return quantile(values, 0.75) - quantile(values, 0.25);
}

/** A number with `digits` decimals (of `n / scale`), or '-' when there is none. */
export const fmt =
  (digits: number, scale = 1) =>
  (n: number) =>
    Number.isFinite(n) ? (n / scale).toFixed(digits) : '-';

/** "median (IQR x)", or '-' without samples. */
export const spread = (values: number[], format: (n: number) => string) =>
  values.length ? `${format(median(values))} (IQR ${format(iqr(values))})` : '-';
