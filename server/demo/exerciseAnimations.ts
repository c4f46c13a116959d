/*
 * Holds the two end poses and the equipment of each demo exercise as plain data on a 96 by 96
 * grid, where x grows to the right and y grows downward, so a smaller y is higher up. The drawing
 * code moves from one pose to the other and back, which makes one loop. Only the ends of the limbs
 * are given: knees and elbows are worked out while drawing, and a hand or foot set beyond the
 * limb's length is pulled in. The floor under the feet is at y 86.
 */
import type { Pose, Prop } from './figure';

/**
 * The poses are blended number by number, so hands and feet pair up by index: entry 0 of one pose
 * moves to entry 0 of the other.
 */
export interface Animation {
  /**
   * Opens the loop, and its knee and elbow directions hold for every frame.
   */
  from: Pose;
  /**
   * The turning point, drawn once in a loop. With the default four steps it is the fifth of eight
   * frames, and the three after it repeat earlier ones in reverse.
   */
  to: Pose;
  /**
   * Drawn in each frame; an empty list means no equipment. Benches, bars and walls stay where
   * their own numbers put them, while the other kinds follow the hands or feet.
   */
  props: Prop[];
}

/**
 * The feet are 3 apart so that both legs show in the side view.
 */
const standFeet: [readonly [number, number], readonly [number, number]] = [
  [47, 86],
  [50, 86],
];
/**
 * The hip is 34 above the feet, the full length of thigh and shin (17 + 17), so the legs come out
 * straight. The shoulder lies at 52 - 22 = 30 and the hands 24 below it, a full arm. Entries that
 * spread this stance replace `hands` as a whole pair.
 */
const stand: Pose = { hip: [48, 52], torso: 0, feet: standFeet, hands: [[47, 54], [50, 54]] };
/**
 * A lean of 100 degrees points right and slightly down, which puts the shoulder near [55.7, 69.8],
 * almost straight above the hands. Mountain climbers reuse this stance and swap the two feet
 * between the end poses, so the legs trade places.
 */
const pushUpTop: Pose = { hip: [34, 66], torso: 100, feet: [[4, 86], [6, 86]], hands: [[56, 86], [58, 86]] };

/** The movement of every catalog animation, keyed by its file name under "videos/". */
export const ANIMATIONS: Record<string, Animation> = {
  squat: {
    from: { ...stand, hands: [[42, 31], [44, 31]] },
    to: { hip: [38, 66], torso: 38, feet: standFeet, hands: [[49, 48], [51, 48]] },
    props: [{ kind: 'barbell' }],
  },
  lunge: {
    from: { hip: [48, 54], torso: 0, feet: [[36, 86], [60, 86]], hands: [[46, 56], [50, 56]] },
    to: { hip: [46, 66], torso: 0, feet: [[30, 86], [64, 86]], hands: [[44, 68], [48, 68]] },
    props: [{ kind: 'dumbbells' }],
  },
  leg_press: {
    from: { hip: [32, 68], torso: -45, feet: [[54, 58], [56, 58]], hands: [[34, 72], [36, 72]] },
    to: { hip: [32, 68], torso: -45, feet: [[64, 52], [66, 52]], hands: [[34, 72], [36, 72]] },
    props: [{ kind: 'bench', x0: 14, x1: 42, y: 72 }, { kind: 'footplate' }],
  },
  wall_sit: {
    from: { hip: [30, 68], torso: 0, feet: [[48, 86], [50, 86]], hands: [[40, 66], [42, 66]] },
    to: { hip: [30, 69], torso: 0, feet: [[48, 86], [50, 86]], hands: [[44, 60], [46, 60]] },
    props: [{ kind: 'wall', x: 20 }],
  },
  deadlift: {
    from: { hip: [36, 64], torso: 62, feet: standFeet, hands: [[52, 78], [54, 78]] },
    to: { hip: [46, 52], torso: 0, feet: standFeet, hands: [[49, 54], [51, 54]] },
    props: [{ kind: 'barbell' }],
  },
  bent_over_row: {
    from: { hip: [38, 54], torso: 70, feet: standFeet, hands: [[56, 72], [58, 72]] },
    to: { hip: [38, 54], torso: 70, feet: standFeet, hands: [[52, 58], [54, 58]] },
    props: [{ kind: 'barbell' }],
  },
  pull_up: {
    from: { hip: [48, 56], torso: 0, feet: [[40, 84], [42, 84]], hands: [[44, 8], [52, 8]], knees: -1, elbows: -1 },
    to: { hip: [48, 40], torso: 0, feet: [[40, 68], [42, 68]], hands: [[44, 8], [52, 8]], knees: -1, elbows: -1 },
    props: [{ kind: 'bar', y: 7 }],
  },
  push_up: {
    from: pushUpTop,
    to: { hip: [34, 74], torso: 96, feet: [[3, 86], [5, 86]], hands: [[56, 86], [58, 86]] },
    props: [],
  },
  bench_press: {
    from: { hip: [58, 62], torso: -90, feet: [[70, 86], [72, 86]], hands: [[36, 40], [38, 40]] },
    to: { hip: [58, 62], torso: -90, feet: [[70, 86], [72, 86]], hands: [[36, 54], [38, 54]] },
    props: [{ kind: 'bench', x0: 14, x1: 70, y: 66 }, { kind: 'barbell' }],
  },
  shoulder_press: {
    from: { ...stand, hands: [[40, 28], [56, 28]], elbows: 1 },
    to: { ...stand, hands: [[44, 8], [52, 8]], elbows: 1 },
    props: [{ kind: 'dumbbells' }],
  },
  lateral_raise: {
    from: { hip: [48, 52], torso: 0, feet: [[42, 86], [54, 86]], hands: [[42, 54], [54, 54]] },
    to: { hip: [48, 52], torso: 0, feet: [[42, 86], [54, 86]], hands: [[25, 32], [71, 32]] },
    props: [{ kind: 'dumbbells' }],
  },
  biceps_curl: {
    from: { ...stand, hands: [[49, 54], [51, 54]] },
    to: { ...stand, hands: [[56, 32], [58, 32]], elbows: -1 },
    props: [{ kind: 'dumbbells' }],
  },
  triceps_dips: {
    from: { hip: [42, 56], torso: 0, feet: [[68, 86], [70, 86]], hands: [[34, 58], [36, 58]], elbows: -1 },
    to: { hip: [42, 68], torso: 0, feet: [[68, 86], [70, 86]], hands: [[34, 58], [36, 58]], elbows: -1 },
    props: [{ kind: 'bench', x0: 18, x1: 38, y: 60 }],
  },
  plank: {
    from: { hip: [36, 72], torso: 96, feet: [[4, 86], [6, 86]], hands: [[66, 84], [68, 84]], elbows: -1 },
    to: { hip: [36, 74], torso: 95, feet: [[4, 86], [6, 86]], hands: [[66, 84], [68, 84]], elbows: -1 },
    props: [],
  },
  side_plank: {
    from: { hip: [38, 68], torso: 72, feet: [[14, 86], [16, 86]], hands: [[56, 86], [52, 50]] },
    to: { hip: [38, 66], torso: 72, feet: [[14, 86], [16, 86]], hands: [[56, 86], [56, 34]] },
    props: [],
  },
  crunches: {
    from: { hip: [56, 82], torso: -88, feet: [[74, 86], [76, 86]], hands: [[30, 74], [32, 74]] },
    to: { hip: [56, 82], torso: -50, feet: [[74, 86], [76, 86]], hands: [[40, 62], [42, 62]] },
    props: [],
  },
  mountain_climbers: {
    from: { ...pushUpTop, feet: [[6, 86], [40, 78]] },
    to: { ...pushUpTop, feet: [[40, 78], [6, 86]] },
    props: [],
  },
  jumping_jacks: {
    from: { hip: [48, 52], torso: 0, feet: [[45, 86], [51, 86]], hands: [[44, 54], [52, 54]] },
    to: { hip: [48, 54], torso: 0, feet: [[32, 86], [64, 86]], hands: [[32, 8], [64, 8]] },
    props: [],
  },
  glute_bridge: {
    from: { hip: [50, 82], torso: -90, feet: [[66, 86], [68, 86]], hands: [[40, 84], [42, 84]] },
    to: { hip: [50, 70], torso: -119, feet: [[66, 86], [68, 86]], hands: [[40, 84], [42, 84]] },
    props: [],
  },
  calf_raise: {
    from: { ...stand, hands: [[46, 54], [50, 54]] },
    to: { hip: [48, 47], torso: 0, feet: [[48, 82], [51, 82]], hands: [[46, 49], [50, 49]] },
    props: [{ kind: 'dumbbells' }],
  },
  burpees: {
    from: { hip: [42, 70], torso: 62, feet: [[48, 86], [51, 86]], hands: [[60, 86], [62, 86]] },
    to: { hip: [48, 44], torso: 0, feet: [[46, 78], [50, 78]], hands: [[44, 2], [52, 2]] },
    props: [],
  },
  superman: {
    from: { hip: [40, 80], torso: 90, feet: [[6, 82], [8, 82]], hands: [[84, 80], [86, 80]] },
    to: { hip: [40, 80], torso: 80, feet: [[6, 72], [8, 72]], hands: [[82, 66], [84, 66]] },
    props: [],
  },
};
