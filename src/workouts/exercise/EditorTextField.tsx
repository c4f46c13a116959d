import type { ChangeEvent, KeyboardEvent, Ref } from 'react';
import TextField from '@mui/material/TextField';
import { accentKey } from '../../core/theme/accent';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface EditorTextFieldProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The keyboard's action key: "next" moves on (the field handles Enter), "done" closes the keyboard. */
  enterKeyHint: 'next' | 'done';
  onKeyDown?: (event: KeyboardEvent) => void;
  inputRef?: Ref<HTMLInputElement>;
  inputMode?: 'numeric' | 'decimal';
  readOnly?: boolean;
  autoFocus?: boolean;
  autoCapitalize?: 'words';
  fontSize?: number;
  /** Share of its row; the whole width when absent. */
  flex?: number;
}

/** A field of the exercise editor: an on-surface underline that takes the accent colour while focused. */
export function EditorTextField({
  label,
  value,
  onChange,
  enterKeyHint,
  onKeyDown,
  inputRef,
  inputMode,
  readOnly,
  autoFocus,
  autoCapitalize,
  fontSize,
  flex,
}: EditorTextFieldProps) {
  const isSignedIn = useIsSignedIn();
  const accent = `${accentKey(isSignedIn)}.main`;
  return (
    <TextField
      variant="standard"
      fullWidth={flex === undefined}
      label={label}
      value={value}
      onChange={onChange}
      onKeyDown={onKeyDown}
      inputRef={inputRef}
      autoFocus={autoFocus}
      sx={{
        flex,
        '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': {
          borderBottomColor: 'onSurface',
        },
        '& .MuiInput-underline:after': { borderBottomColor: accent },
        '& .MuiInputLabel-root.Mui-focused': { color: accent },
      }}
      slotProps={{
        htmlInput: { readOnly, inputMode, enterKeyHint, autoCapitalize, style: { fontSize } },
      }}
    />
  );
}
