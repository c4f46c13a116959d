import { StandInPage } from '../StandInPage';

export function IntakeHistoryScreen() {
  return <StandInPage title="Intake History" withBack={true} />;
}
