import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { formatReal } from '../../core/records/jsonFields';

export interface AmountFieldProps {
  value: number;
  /** Whole numbers, or kilograms with up to two decimals (22.5, 1.25). */
  decimal: boolean;
  step: number;
  max: number;
  label: string;
  decreaseLabel: string;
  increaseLabel: string;
  onChange: (value: number) => void;
}

/** Up to four digits, and for kilograms a fraction of up to two digits (a comma counts as the point). */
const typedShape = (decimal: boolean) => (decimal ? /^\d{0,4}([.,]\d{0,2})?$/ : /^\d{0,4}$/);

const shown = (value: number, decimal: boolean) => (decimal ? formatReal(value) : String(value));

/**
 * A set's amount: minus, a number field, plus. A step is one tap; what is typed counts once the
 * field is left or Enter is pressed (an empty field keeps the value before).
 */
export function AmountField({
  value,
  decimal,
  step,
  max,
  label,
  decreaseLabel,
  increaseLabel,
  onChange,
}: AmountFieldProps) {
  const [typed, setTyped] = useState<string | null>(null);
  // Enter may come before the render of the last keystroke: it reads what was typed from here.
  const latestTyped = useRef<string | null>(null);
  const type = (text: string | null) => {
    latestTyped.current = text;
    setTyped(text);
  };
  const clamp = (next: number) => Math.min(max, Math.max(0, Math.round(next * 100) / 100));
  const commit = () => {
    const text = latestTyped.current;
    if (text === null) return;
    const number = Number(text.replace(',', '.'));
    if (text !== '' && Number.isFinite(number)) onChange(clamp(number));
    type(null);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') commit();
  };
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}
    >
      <IconButton
        size="small"
        aria-label={decreaseLabel}
        disabled={value <= 0}
        onClick={() => onChange(clamp(value - step))}
      >
        <RemoveIcon fontSize="small" sx={{ color: 'onSurface' }} />
      </IconButton>
      <InputBase
        value={typed ?? shown(value, decimal)}
        onChange={(event) => {
          if (typedShape(decimal).test(event.target.value)) type(event.target.value);
        }}
        onFocus={(event) => event.target.select()}
        onBlur={commit}
        onKeyDown={onKeyDown}
        inputProps={{
          'aria-label': label,
          inputMode: decimal ? 'decimal' : 'numeric',
          enterKeyHint: 'done',
          style: { textAlign: 'center', padding: 2 },
        }}
        sx={{
          width: decimal ? 64 : 52,
          fontSize: 16,
          fontWeight: 700,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      />
      <IconButton
        size="small"
        aria-label={increaseLabel}
        disabled={value >= max}
        onClick={() => onChange(clamp(value + step))}
      >
        <AddIcon fontSize="small" sx={{ color: 'onSurface' }} />
      </IconButton>
    </Box>
  );
}
