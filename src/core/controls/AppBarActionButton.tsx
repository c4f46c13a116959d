import Button from '@mui/material/Button';
import CheckIcon from '@mui/icons-material/Check';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { controlTexts } from './texts';

export interface AppBarActionButtonProps {
  /** True: check mark and "Done"; false: play icon and "Play". */
  isDone: boolean;
  onClick: () => void;
}

/** The labelled action of an app bar ("Done" or "Play"); a real button named by its text. */
export function AppBarActionButton({ isDone, onClick }: AppBarActionButtonProps) {
  const t = controlTexts.useTexts();
  const Icon = isDone ? CheckIcon : PlayArrowIcon;
  return (
    <Button
      onClick={onClick}
      startIcon={<Icon />}
      sx={{
        color: 'onSurface',
        textTransform: 'none',
        fontSize: 16,
        flexShrink: 0,
        '& .MuiButton-startIcon': { marginInlineEnd: '5px', marginInlineStart: 0 },
      }}
    >
      {isDone ? t('done') : t('play')}
    </Button>
  );
}
