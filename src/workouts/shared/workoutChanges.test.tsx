/*
 * Checks that announcing an in-place change re-renders the components subscribed to that workout
 * object and leaves the others alone. A label reads its number from the shared object only while
 * rendering, so its text stays stale until a notice reaches it.
 */
import { act, render, screen } from '@testing-library/react';
import { notifyWorkoutChanged, useWorkoutVersion } from './workoutChanges';
import { WorkoutObj } from '../../core/records/workoutObjects';

function RestLabel({ workout }: { workout: WorkoutObj }) {
  useWorkoutVersion(workout);
  return <p>Rest {workout.restBetweenExercises}</p>;
}

describe('workout change signal', () => {
  it('shows an in-place change in every component that shows the workout, and in no other', () => {
    const legs = new WorkoutObj({ name: 'Legs', restBetweenExercises: 30 });
    const arms = new WorkoutObj({ name: 'Arms', restBetweenExercises: 10 });
    render(
      <>
        <RestLabel workout={legs} />
        <RestLabel workout={legs} />
        <RestLabel workout={arms} />
      </>,
    );

    legs.setRestBetweenExercises(45);
    // Arms changes as well but is not announced: its label still reading 10 shows that the notice
    // for legs did not re-render it, since a render would show 15.
    arms.setRestBetweenExercises(15);
    act(() => notifyWorkoutChanged(legs));

    expect(screen.getAllByText('Rest 45')).toHaveLength(2);
    expect(screen.getByText('Rest 10')).toBeInTheDocument();
  });

  it('stops listening when the component goes away', () => {
    const legs = new WorkoutObj({ name: 'Legs' });
    const { unmount } = render(<RestLabel workout={legs} />);
    unmount();
    expect(() => notifyWorkoutChanged(legs)).not.toThrow();
  });
});
