/*
 * Checks the exercise history screen as a user meets it, with the training log replaced by
 * sessions built here. A fake service hands the sessions over, and the checks then read the
 * rendered list, records and chart by their visible texts and accessible names. The second test
 * passes no sessions of its own and expects the empty message.
 */
import { screen, within } from '@testing-library/react';
import type { TrainingSession } from '../../core/records/trainingSessions';
import { fakeServices, renderScreen } from '../testScreens';
import { stubLayoutApis } from '../shared/jsdomLayout.testkit';
import { ExerciseHistoryScreen } from './ExerciseHistoryScreen';

/**
 * Takes each set as [reps, kg]. `planned` stays at 8 × 20 whatever was done, so a screen showing
 * the plan would fail on 6 × 22.5.
 */
const squatSession = (
  id: string,
  startedAt: string,
  sets: [number, number][],
): TrainingSession => ({
  id,
  workout: 'Legs A',
  startedAt,
  endedAt: startedAt,
  exercises: [
    {
      name: 'Squat',
      catalog: true,
      type: 'Weights',
      sets: sets.map(([reps, kg], i) => ({
        number: i + 1,
        planned: { reps: 8, kg: 20, time: 0 },
        actual: { reps, kg, time: 0 },
      })),
    },
  ],
});

beforeEach(() => stubLayoutApis());

it('shows the sessions newest first, the records and the formula behind the estimate', async () => {
  const sessions = [
    squatSession('a', '2026-12-01T09:00:00.000Z', [[8, 20]]),
    squatSession('b', '2026-12-08T09:00:00.000Z', [
      [8, 20],
      [6, 22.5],
    ]),
  ];
  renderScreen(<ExerciseHistoryScreen name="Squat" type="Weights" />, {
    services: fakeServices({ loadSessions: () => Promise.resolve(sessions) }),
  });
  const list = await screen.findByRole('list', { name: 'Sessions' });
  // The log was given oldest first. Heading and sets are separate elements, so their texts join
  // without a space.
  expect(
    within(list)
      .getAllByRole('listitem')
      .map((item) => item.textContent),
  ).toEqual(['08/12/2026 · Legs A8 × 20 kg, 6 × 22.5 kg', '01/12/2026 · Legs A8 × 20 kg']);
  expect(screen.getByText('Heaviest weight').nextSibling).toHaveTextContent('22.5 kg');
  // 22.5 × (1 + 6 ÷ 30) = 27, which beats 20 × (1 + 8 ÷ 30) ≈ 25.3.
  expect(screen.getByText('Best estimated 1RM').nextSibling).toHaveTextContent('27 kg');
  expect(
    screen.getAllByText('Most reps at a weight').map((dt) => dt.nextSibling?.textContent),
  ).toEqual(['6 reps at 22.5 kg', '8 reps at 20 kg']);
  expect(screen.getByText(/Epley's formula: weight × \(1 \+ reps ÷ 30\)/)).toBeInTheDocument();
  expect(screen.getByRole('figure', { name: 'Best set of each session' })).toBeInTheDocument();
});

it('says so when the exercise has no sessions yet', async () => {
  renderScreen(<ExerciseHistoryScreen name="Plank" type="Timed" />);
  expect(await screen.findByText(/^No sessions of this exercise yet/)).toBeInTheDocument();
});
