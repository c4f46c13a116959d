import { StandInPage } from '../StandInPage';

export function CalculatorScreen() {
  return <StandInPage title="Calculate BMR" withBack={true} />;
}
