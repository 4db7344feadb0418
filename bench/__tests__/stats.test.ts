import { median, quantile, ratioInterval, spread } from '../stats';

describe('order statistics', () => {
  it.each([
    [[5], 0.5, 5],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[4, 1, 3, 2], 0.25, 1.75],
    [[4, 1, 3, 2], 0.75, 3.25],
    [[10, 20], 0, 10],
    [[10, 20], 1, 20],
  ])('quantile of %j at %d is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected, 10);
  });

  it('gives NaN for no runs rather than a number that looks measured', () => {
    expect(median([])).toBeNaN();
    expect(spread([]).q1).toBeNaN();
  });

  it('leaves the runs in their order', () => {
    const runs = [3, 1, 2];
    spread(runs);
    expect(runs).toEqual([3, 1, 2]);
  });
});

describe('ratioInterval', () => {
  const around = (centre: number, count: number) =>
    Array.from({ length: count }, (_, i) => centre + ((i * 7) % 11) - 5);

  it('holds the ratio of the medians and is the same for the same runs', () => {
    const app = around(120, 25);
    const floor = around(100, 25);
    const [low, high] = ratioInterval(app, floor);
    expect(low).toBeLessThanOrEqual(median(app) / median(floor));
    expect(high).toBeGreaterThanOrEqual(median(app) / median(floor));
    expect(ratioInterval(app, floor)).toEqual([low, high]);
  });

  it('narrows with more runs of the same spread', () => {
    const width = (count: number) => {
      const [low, high] = ratioInterval(around(120, count), around(100, count));
      return high - low;
    };
    expect(width(100)).toBeLessThan(width(9));
  });

  it('is exact when neither side varies', () => {
    expect(ratioInterval([150, 150, 150], [100, 100])).toEqual([1.5, 1.5]);
  });
});
