/** Screens that carry a guest banner. */
export type AdPlacement =
  | 'workoutsList'
  | 'workoutDetails'
  | 'createWorkout'
  | 'createExercise'
  | 'catalog'
  | 'player'
  | 'instructionsCatalog'
  | 'instructionsUsers'
  | 'instructionsWorkouts';

export interface AdSlotProps {
  placement: AdPlacement;
  /** False (a signed-in trainee on the workout screens): a box of height 0. */
  show: boolean;
}

/**
 * The banner box of a screen: 468 wide at most (never wider than the screen)
 * and 60 high. It stays empty until an advertising service fills it.
 */
export function AdSlot({ placement, show }: AdSlotProps) {
  return (
    <div
      data-ad-placement={placement}
      style={{
        width: '100%',
        maxWidth: 468,
        height: show ? 60 : 0,
        marginInline: 'auto',
        flexShrink: 0,
      }}
    />
  );
}
