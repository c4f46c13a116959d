import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigation } from '../../core/navigation/useNavigation';
import { nutritionScreens } from '../screens';
import { StandInPage } from '../StandInPage';

export function DailyIntakeScreen() {
  const navigation = useNavigation();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <StandInPage title="Daily Intake" withBack={true} />
      <Button
        sx={{ m: 2, textTransform: 'none' }}
        onClick={() =>
          void navigation.push(<nutritionScreens.Calculator />, {
            transition: 'fade',
            durationMs: 1000,
          })
        }
      >
        Calculate BMR
      </Button>
    </Box>
  );
}
