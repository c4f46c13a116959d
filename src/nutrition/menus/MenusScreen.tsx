import { StandInPage } from '../StandInPage';

export function MenusScreen() {
  return <StandInPage title="Menus" withBack={false} />;
}
