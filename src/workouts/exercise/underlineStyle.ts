import { accentKey } from '../../core/theme/accent';

/** The editor's fields: an on-surface underline that takes the accent colour while focused. */
export function underlineStyle(isSignedIn: boolean) {
  const accent = `${accentKey(isSignedIn)}.main`;
  return {
    '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': {
      borderBottomColor: 'onSurface',
    },
    '& .MuiInput-underline:after': { borderBottomColor: accent },
    '& .MuiInputLabel-root.Mui-focused': { color: accent },
  };
}
