/** The look of the calculator's input cards. */
export const calculatorCardSx = {
  bgcolor: 'tertiaryContainer',
  borderRadius: '12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 0,
  overflow: 'hidden',
} as const;

/** The large heavy digits of a value. */
export const calculatorValueSx = { fontSize: 55, fontWeight: 900, lineHeight: 1.1 } as const;
