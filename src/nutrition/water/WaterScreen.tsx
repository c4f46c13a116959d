import { StandInPage } from '../StandInPage';

export function WaterScreen() {
  return <StandInPage title="Water Intake" withBack={true} />;
}
