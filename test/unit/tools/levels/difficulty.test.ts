/*
 * Checks the figures by which levels are judged and the rules applied to them. Play outcomes
 * become milliseconds and per cents in difficulty, curveFaults holds a list of such figures to
 * limits by level band and to the level three further on, and curvePlot draws them. Two tests
 * groups cover the scripts behind the measures: retimings moves one tap and what may follow it,
 * and erredScripts shifts all taps by repeatable errors. The curve tests start from made-up levels
 * that pass and spoil one value at a time.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { curveFaults } from '../../../../tools/levels/curve';
import { curvePlot } from '../../../../tools/levels/curvePlot';
import { ERROR, erredScripts, TRIES } from '../../../../tools/levels/forgiveness';
import { difficulty, type Difficulty } from '../../../../tools/levels/report';
import { retimings } from '../../../../tools/levels/retime';

/** A level that keeps to the curve anywhere: wide spans, light, fully forgiving. */
const easy = (level: number, over: Partial<Difficulty> = {}): Difficulty => ({
  level,
  taps: 10,
  tightest: 300,
  mean: 400,
  load: 10 + level,
  retimedTightest: 300,
  retimedMean: 400,
  forgiveness: 100 - level,
  ...over,
});
/**
 * Twenty levels whose load rises from 11 to 30 while forgiveness falls from 99 to 80, so the
 * unchanged list breaks no rule.
 */
const levels = (change: (d: Difficulty) => Difficulty = (d) => d) =>
  Array.from({ length: 20 }, (_, i) => change(easy(i + 1)));

describe('the difficulty curve', () => {
  it('passes levels that rise steadily', () => {
    expect(curveFaults(levels())).toEqual([]);
  });

  it.each([
    ['a tight tap early', 5, { tightest: 183 }, 'level 5: a tap spans 183 ms, under 200'],
    ['a tight tap in the middle', 10, { tightest: 133 }, 'level 10: a tap spans 133 ms, under 150'],
    ['a tight tap late', 20, { tightest: 83 }, 'level 20: a tap spans 83 ms, under 100'],
    [
      'an unforgiving early level',
      3,
      { forgiveness: 88 },
      'level 3: forgives 88 % of the erred plays, under 90',
    ],
    ['a load above the level three on', 6, { load: 40 }, "level 6: load 40, more than level 9's 19"],
    [
      'less forgiving than the level three on',
      12,
      { forgiveness: 80 },
      "level 12: forgives 80 %, less than level 15's 85",
    ],
  ])('names %s', (_name, level, over, fault) => {
    // Only the named level is spoiled; its neighbours keep the figures of easy. Level 6 with load
    // 40 is thus held against level 9, whose load is 10 + 9 = 19.
    const faults = curveFaults(levels((d) => (d.level === level ? { ...d, ...over } : d)));
    expect(faults).toContain(fault);
  });

  it('holds each band of levels to its own narrowest span', () => {
    const at = (tightest: number) => curveFaults(levels((d) => ({ ...d, tightest })));
    // A span of 150 ms faults levels 1 to 5 alone, which shows that a span equal to the limit
    // passes: levels 6 to 10 need 150 and have just that.
    expect(at(150)).toEqual(
      Array.from({ length: 5 }, (_, i) => `level ${i + 1}: a tap spans 150 ms, under 200`),
    );
    expect(at(100).filter((f) => f.includes('under 150'))).toHaveLength(5);
    expect(at(100).some((f) => f.startsWith('level 11'))).toBe(false);
  });

  it('compares only with levels that were measured', () => {
    // Level 4 would be compared with level 7, which is absent, so its load of 90 raises no fault
    // although level 5 has 15. Its forgiveness of 10 still falls under the fixed minimum, which
    // needs no other level.
    const some = [easy(4, { load: 90, forgiveness: 10 }), easy(5)];
    expect(curveFaults(some)).toEqual(['level 4: forgives 10 % of the erred plays, under 90']);
  });
});

describe('the difficulty figures', () => {
  it('read frames as milliseconds, forgiveness as per cent, and want every measure', () => {
    // Spans are in frames at 60 a second: 12 and 30 frames are 200 and 500 ms, with a mean of 350.
    // The re-timed 15 and 30 give 250 and 500, with a mean of 375.
    const outcome = { level: 3, won: true, spans: [12, 30], retimedSpans: [15, 30], forgiveness: 0.9567 };
    expect(difficulty(outcome)).toEqual({
      level: 3,
      taps: 2,
      tightest: 200,
      mean: 350,
      load: 7,
      retimedTightest: 250,
      retimedMean: 375,
      forgiveness: 95.7,
    });
    expect(difficulty({ ...outcome, forgiveness: undefined })).toBeNull();
    expect(difficulty({ ...outcome, won: false })).toBeNull();
  });
});

describe('a re-timing player', () => {
  const frames = [200, 220, 300, 400];

  it('keeps the taps after, carries the rest of a double jump, the next tap, or all of them', () => {
    // The tap at 220 is both the rest of the double jump and the next tap, so those two ways give
    // the same script, and it is listed once.
    expect(retimings(frames, 0, 5)).toEqual([
      [205, 220, 300, 400],
      [205, 225, 300, 400],
      [205, 225, 305, 405],
    ]);
  });

  it('never lets a moved tap pass another', () => {
    const ways = retimings(frames, 0, 30);
    expect(ways).not.toContainEqual([230, 220, 300, 400]);
    expect(ways.every((s) => s.every((k, i) => i === 0 || k > s[i - 1]))).toBe(true);
    // Moved back 20 frames, the tap at 220 would land exactly on the one at 200. Equal frames
    // count as passing, and carrying later taps along does not help, so no way remains.
    expect(retimings(frames, 1, -20)).toEqual([]);
  });

  it('moves the last tap alone', () => {
    // With no tap after it, every way of carrying others comes down to the same single script.
    expect(retimings(frames, 3, -7)).toEqual([[200, 220, 300, 393]]);
  });
});

describe('the erred plays', () => {
  const taps = [3.5, 3.9, 5.2, 5.45];

  it('are drawn the same on every run, and differ from level to level', () => {
    expect(erredScripts(7, taps)).toEqual(erredScripts(7, taps));
    expect(erredScripts(8, taps)).not.toEqual(erredScripts(7, taps));
  });

  it('move every tap by at most the error, spread over the whole range, order kept', () => {
    const scripts = erredScripts(1, taps);
    expect(scripts).toHaveLength(TRIES);
    const errors = scripts.flatMap((s) => s.map((t, i) => t - taps[i]));
    expect(Math.max(...errors.map(Math.abs))).toBeLessThanOrEqual(ERROR);
    // The bound above would also hold if nothing moved, so these two lines require errors close to
    // the limit in both directions.
    expect(Math.max(...errors)).toBeGreaterThan(ERROR * 0.9);
    expect(Math.min(...errors)).toBeLessThan(-ERROR * 0.9);
    expect(scripts.every((s) => s.every((t, i) => i === 0 || t >= s[i - 1]))).toBe(true);
  });
});

describe('the curve plot', () => {
  it('draws one point of each measure per level, higher for more load and for more forgiveness', () => {
    const rows = [easy(1, { load: 5, forgiveness: 100 }), easy(2, { load: 40, forgiveness: 50 })];
    const svg = new DOMParser().parseFromString(curvePlot(rows), 'image/svg+xml');
    const lines = Array.from(svg.getElementsByTagName('polyline'));
    expect(lines).toHaveLength(2);
    // Turns each line's list of x,y pairs into its y values, one per level. The first line is
    // taken as the load and the second as the forgiveness, so the plot must draw them in that
    // order.
    const ys = lines.map((l) =>
      (l.getAttribute('points') ?? '').split(' ').map((p) => Number(p.split(',')[1])),
    );
    // SVG y grows downwards: the harder level's load sits higher, its forgiveness lower.
    expect(ys[0][1]).toBeLessThan(ys[0][0]);
    expect(ys[1][1]).toBeGreaterThan(ys[1][0]);
    expect(svg.getElementsByTagName('circle')).toHaveLength(4);
  });
});
