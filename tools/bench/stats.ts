/** Median, 99th percentile and worst of a list of milliseconds. */
export interface Spread {
  median: number;
  p99: number;
  max: number;
}

export function spread(samples: readonly number[]): Spread {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
  return { median: at(0.5), p99: at(0.99), max: s[s.length - 1] ?? NaN };
}
