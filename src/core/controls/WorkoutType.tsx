export interface WorkoutTypeProps {
  /** True when the exercise's type is "Weights"; read once, when the control is first shown. */
  isWeights: boolean;
  isSignedIn: boolean;
}

/** The "Type" row of the exercise editor: shows the type, does not change it. */
export function WorkoutType({ isWeights }: WorkoutTypeProps) {
  return <div>{isWeights ? 'Weights' : 'Timed'}</div>;
}
