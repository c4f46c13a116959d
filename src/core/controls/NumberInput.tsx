import { useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { useAccentColor } from '../theme/accent';
import { formatSeconds } from '../utilities/formatSeconds';
import { MAX_DIGITS, showDigitCapNotice } from './digitCap';
import { controlTexts } from './texts';
import { holdableSx, useHoldToRepeat, type StepDirection } from './useHoldToRepeat';
import { useIsSignedIn } from '../session/signedIn';

export interface NumberInputProps {
  /** Upper bound of the plus button (the lower bound is always 0). Typed values are not limited. */
  maxValue: number;
  /** Current number of seconds. Controlled: the parent stores what `onChanged` tells it. */
  value: number;
  /** Told the new value after every step, keystroke, submit and blur (also when it did not move). */
  onChanged: (value: number) => void;
  /** Accessible name of the control and of its text field, e.g. "Rest between exercises". */
  label: string;
}

/**
 * A seconds field: minus / MM:SS / plus, the buttons repeating while held
 * (300 ms wait, then a step every 150 ms); tapping the time switches to a
 * 4-digit text field.
 */
export function NumberInput({ maxValue, value, onChanged, label }: NumberInputProps) {
  const t = controlTexts.useTexts();
  const isSignedIn = useIsSignedIn();
  const accent = useAccentColor(isSignedIn);
  const [isEditing, setIsEditing] = useState(false);
  // The field's text while it differs from `value`: only an emptied field does.
  const [emptied, setEmptied] = useState(false);
  // Enter already reported and closed the field; the blur of its removal must not report again.
  const submitted = useRef(false);

  // Steps of a held button come faster than the parent may re-render: count on from the last one.
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  }, [value]);
  const report = (next: number) => {
    latest.current = next;
    onChanged(next);
  };

  const pressHandlers = useHoldToRepeat((direction: StepDirection) => {
    const current = latest.current;
    if (direction === 1) report(current === maxValue ? current : current + 1);
    else report(current === 0 ? current : current - 1);
  });

  const startEditing = () => {
    submitted.current = false;
    setIsEditing(true);
  };
  const leaveEditing = () => {
    setIsEditing(false);
    setEmptied(false);
  };

  if (!isEditing) {
    return (
      <Box
        role="group"
        aria-label={label}
        sx={{ display: 'flex', alignItems: 'center', minHeight: 35, width: '100%' }}
      >
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label={t('decrease')} sx={holdableSx} {...pressHandlers(-1)}>
            <RemoveIcon sx={{ color: 'onSurface' }} />
          </IconButton>
        </Box>
        <ButtonBase
          onClick={startEditing}
          focusRipple
          sx={{ flex: 2, minHeight: 35, borderRadius: 1 }}
        >
          <Typography component="span" sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
            <bdi>{formatSeconds(value)}</bdi>
          </Typography>
        </ButtonBase>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label={t('increase')} sx={holdableSx} {...pressHandlers(1)}>
            <AddIcon sx={{ color: 'onSurface' }} />
          </IconButton>
        </Box>
      </Box>
    );
  }

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const digits = event.target.value.replace(/\D/g, '');
    const shown = emptied ? '' : String(value);
    // A keystroke beyond four digits is refused; a longer paste into a shorter text is cut.
    if (digits.length > MAX_DIGITS && shown.length >= MAX_DIGITS) {
      showDigitCapNotice();
      return;
    }
    const text = digits.slice(0, MAX_DIGITS);
    if (text === shown) return;
    if (text === '') {
      setEmptied(true);
      return;
    }
    setEmptied(false);
    report(Number.parseInt(text, 10));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submitted.current = true;
    report(emptied ? 0 : value);
    leaveEditing();
  };

  const onBlur = () => {
    if (submitted.current) return;
    report(value);
    leaveEditing();
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 35, width: '100%' }}>
      <TextField
        variant="standard"
        autoFocus
        value={emptied ? '' : String(value)}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onBlur={onBlur}
        sx={{ width: 75, '& .MuiInput-underline:after': { borderBottomColor: accent } }}
        slotProps={{
          htmlInput: {
            'aria-label': label,
            inputMode: 'numeric',
            pattern: '[0-9]*',
            enterKeyHint: 'done',
            style: { textAlign: 'center' },
          },
          input: {
            endAdornment: <InputAdornment position="end">{t('secondsSuffix')}</InputAdornment>,
          },
        }}
      />
    </Box>
  );
}
