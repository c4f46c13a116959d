import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';

interface RoundedFieldProps extends Omit<InputBaseProps, 'endAdornment'> {
  /** The hint, shown while the field is empty; it also names the field. */
  hint: string;
  end: ReactNode;
}

/** A raised text field with fully rounded corners and no outline. */
export function RoundedField({ hint, end, inputProps, ...props }: RoundedFieldProps) {
  return (
    <Paper
      elevation={10}
      sx={{ borderRadius: '32px', px: 2, py: 1.5, display: 'flex', alignItems: 'center' }}
    >
      <InputBase
        fullWidth
        placeholder={hint}
        inputProps={{ 'aria-label': hint, ...inputProps }}
        endAdornment={end}
        {...props}
      />
    </Paper>
  );
}
