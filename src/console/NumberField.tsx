import TextField from '@mui/material/TextField';

interface NumberFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  /** The least value the browser's arrows go to. */
  min?: number;
}

/** A whole number of a form, full width; what it holds is checked by the studio on save. */
export function NumberField({ label, value, onChange, min = 0 }: NumberFieldProps) {
  return (
    <TextField
      label={label}
      type="number"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      margin="normal"
      slotProps={{ htmlInput: { min, step: 1 } }}
    />
  );
}
