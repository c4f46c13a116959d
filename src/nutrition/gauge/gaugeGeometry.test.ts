import {
  clampToScale,
  fillDuration,
  gaugeAngles,
  gaugeFrame,
  gaugeMaxValue,
  showsStartDot,
  startDot,
} from './gaugeGeometry';

const size = 80;
const correctAngle = 0.375;

it('has the angles of an 80-pixel ring with a 15-pixel stroke', () => {
  const angles = gaugeAngles(size);
  expect(angles.circleLength).toBeCloseTo(251.327, 3);
  expect(angles.correctAngle).toBeCloseTo(correctAngle, 10);
  expect(angles.startAngle).toBeCloseTo(0.1875, 10);
});

describe.each([
  // case, eaten, target, sweep angle, arc length, full, start dot
  ['nothing eaten', 0, 2000, 0, 0, false, true],
  ['a tiny intake', 40, 2000, 0.015, 5.0265, false, true],
  ['half the target', 1000, 2000, Math.PI - correctAngle, 125.6637, false, false],
  ['exactly the target', 2000, 2000, 2 * Math.PI - correctAngle, 251.3274, true, false],
  ['more than the target', 230, 200, 2 * Math.PI - correctAngle, 251.3274, true, false],
  ['target 0 (scale 100)', 30, 0, 0.6 * Math.PI - correctAngle, 75.3982, false, false],
] as const)('%s', (_, eaten, target, sweepAngle, arcLength, full, dot) => {
  it('draws the expected frame once the fill ends', () => {
    const scale = gaugeMaxValue(target);
    const frame = gaugeFrame(clampToScale(eaten, scale), scale, size);
    expect(frame.sweepAngle).toBeCloseTo(sweepAngle, 4);
    expect(frame.arcLength).toBeCloseTo(arcLength, 3);
    expect(frame.full).toBe(full);
    expect(showsStartDot(frame)).toBe(dot);
  });
});

it.each([
  [0, 100],
  [-5, 100],
  [Number.NaN, 100],
  [1800, 1800],
  [120.5, 120.5],
])('a target of %s gives a scale of %s', (target, scale) => {
  expect(gaugeMaxValue(target)).toBe(scale);
});

describe('the start dot', () => {
  it.each([
    // arc length, half height of the ellipse, side of the ellipse (π: over the half disc)
    [0, 7.5, Math.PI], // the ellipse covers the half disc: nothing shows
    [5, 2.5, Math.PI], // a crescent
    [7.5, 0, 0], // the half disc alone
    [10, 2.5, 0], // half disc and a growing half ellipse ahead of it
    [14.9, 7.4, 0], // nearly a whole disc
  ])('at %s pixels of arc', (arcLength, halfHeight, side) => {
    const dot = startDot(arcLength);
    expect(dot.discRadius).toBe(7.5);
    expect(dot.ellipseHalfHeight).toBeCloseTo(halfHeight, 10);
    expect(dot.ellipseStartAngle).toBe(side);
  });

  it('gives way to the arc at 15 pixels', () => {
    const frame = gaugeFrame(15 / gaugeAngles(size).circleLength, 1, size);
    expect(showsStartDot(frame)).toBe(false);
    expect(frame.sweepAngle).toBeLessThanOrEqual(0.015);
  });
});

it('takes the share of the full duration that the distance is of the scale', () => {
  expect(fillDuration(0, 2000, 2000, 3000)).toBe(3000);
  expect(fillDuration(0, 1000, 2000, 3000)).toBe(1500);
  expect(fillDuration(1500, 1000, 2000, 3000)).toBe(750);
});
