import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { scaledFontSize } from '../../core/theme/fontScale';
import { recordingTexts } from './texts';

export interface MealDialogProps {
  /**
   * Also called when the dialog is dismissed with Escape or a click on the backdrop, so it has to
   * be harmless as a plain cancel.
   */
  onNo: () => void;
  /**
   * Does not close the dialog; the caller has to stop rendering it.
   */
  onYes: () => void;
  /** What the question is about: the menu meal's lines, or the custom meal's fields. */
  children: ReactNode;
}

/**
 * The "Add the meal to the daily intake?" dialog with "No" at the start and "Yes" at the end.
 * The back button closes it as "No" does, before anything behind it.
 */
export function MealDialog({ onNo, onYes, children }: MealDialogProps) {
  const t = recordingTexts.useTexts();
  useBackLayer(true, onNo);
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={onNo}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            borderRadius: '36px',
            border: '2.5px solid',
            borderColor: 'primary.main',
            bgcolor: 'background.default',
            backgroundImage: 'none',
            py: 3,
            px: 2,
            mx: 2,
            width: 'calc(100% - 32px)',
          },
        },
      }}
    >
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: scaledFontSize(24), textAlign: 'center', mb: 2 }}
      >
        {t('addMealQuestion')}
      </Typography>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 3 }}>
        <Button onClick={onNo} sx={{ fontSize: scaledFontSize(18), textTransform: 'none' }}>
          {t('no')}
        </Button>
        <Button
          variant="contained"
          onClick={onYes}
          sx={{
            fontSize: scaledFontSize(18),
            textTransform: 'none',
            borderRadius: '12px',
            border: '1px solid',
            borderColor: 'onSurface',
          }}
        >
          {t('yes')}
        </Button>
      </Box>
    </Dialog>
  );
}
