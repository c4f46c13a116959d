import { StandInPage } from '../StandInPage';

export function DailyIntakeScreen() {
  return <StandInPage title="Daily Intake" withBack={true} />;
}
