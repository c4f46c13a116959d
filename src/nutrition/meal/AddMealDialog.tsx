import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type KeyboardEvent } from 'react';
import { makeToast } from '../../core/utilities/toast';
import { MealDialog } from '../recording/MealDialog';
import { useLogMeal } from '../recording/useLogMeal';
import { mealTexts } from './texts';

/**
 * These names are also keys of mealTexts, used for the labels and for the entry named in the
 * toast.
 */
type Field = 'mealName' | 'calories' | 'protein' | 'carbohydrates' | 'fat';

/** Where the keyboard's action goes from each field, in screen order; "Fat" finishes. */
const screenOrder: readonly Field[] = ['mealName', 'calories', 'protein', 'carbohydrates', 'fat'];
/** What "Yes" checks first: fat before carbohydrates, unlike the screen. */
const checkOrder: readonly Field[] = ['mealName', 'calories', 'protein', 'fat', 'carbohydrates'];

/**
 * Shared by every opening, so it must not be changed in place; the change handler copies it into a
 * new object.
 */
const emptyEntries: Record<Field, string> = {
  mealName: '',
  calories: '',
  protein: '',
  carbohydrates: '',
  fat: '',
};

/** Only digits can be typed into a number field (a pasted "12a.5" becomes "125"). */
const digitsOnly = (text: string) => text.replace(/\D/g, '');
const oneLine = (text: string) => text.replace(/[\r\n]/g, '');

/** The custom meal: a name and four whole amounts, recorded as decimal numbers on "Yes". */
export function AddMealDialog({ onClose }: { onClose: () => void }) {
  const t = mealTexts.useTexts();
  const { palette } = useTheme();
  const logMeal = useLogMeal();
  // Every opening starts empty; a number field emptied again counts as not filled in.
  const [entries, setEntries] = useState(emptyEntries);
  const inputs = useRef<Partial<Record<Field, HTMLInputElement | null>>>({});

  function onKeyDown(field: Field, event: KeyboardEvent) {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const next = screenOrder[screenOrder.indexOf(field) + 1];
    if (next) inputs.current[next]?.focus();
    else inputs.current[field]?.blur();
  }

  function onYes() {
    const missing = checkOrder.find((field) => entries[field] === '');
    if (missing) {
      void makeToast(t('pleaseFill', { entry: t(missing) }), palette.onError, palette.error.main);
      return;
    }
    const logged = logMeal(
      {
        Calories: Number(entries.calories),
        Protein: Number(entries.protein),
        Fat: Number(entries.fat),
        Carbohydrate: Number(entries.carbohydrates),
      },
      { decimal: true, name: entries.mealName },
    );
    // A meal above what one meal may hold is refused with a toast; the dialog stays to mend it.
    if (logged) onClose();
  }

  const field = (name: Field, centred = false) => {
    const isNumber = name !== 'mealName';
    return (
      <TextField
        label={t(name)}
        value={entries[name]}
        onChange={(event) =>
          setEntries({
            ...entries,
            [name]: (isNumber ? digitsOnly : oneLine)(event.target.value),
          })
        }
        onKeyDown={(event) => onKeyDown(name, event)}
        inputRef={(element: HTMLInputElement | null) => {
          inputs.current[name] = element;
        }}
        fullWidth
        // Two a row while "Carbohydrates" has room for its label; one a row on a narrow phone.
        sx={{ flex: '1 1 9em' }}
        slotProps={{
          htmlInput: {
            inputMode: isNumber ? 'numeric' : 'text',
            enterKeyHint: name === 'fat' ? 'done' : 'next',
            style: centred ? { textAlign: 'center' } : undefined,
          },
        }}
      />
    );
  };

  return (
    <MealDialog onNo={onClose} onYes={onYes}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        {field('mealName')}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {field('calories', true)}
          {field('protein')}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {field('carbohydrates')}
          {field('fat')}
        </Box>
      </Box>
    </MealDialog>
  );
}
