/*
 * Draws one set of the exercise editor as a card and writes edits straight into the `SetObj` it
 * was given. A timed card reads its value from the set on each render, so it must call `onChanged`
 * after a write to be drawn again. A weights card keeps its typed texts in local state, passes
 * them through the filters of `setList` and stores the parsed numbers without notifying. Copying
 * and deleting are left to the opener, which owns the list.
 */
import { useState, type ChangeEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import CopyAllIcon from '@mui/icons-material/CopyAll';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { FitText } from '../../core/controls/FitText';
import { NumberInput } from '../../core/controls/NumberInput';
import { formatReal } from '../../core/records/jsonFields';
import type { SetObj } from '../../core/records/workoutObjects';
import { showDigitCapNotice } from '../../core/controls/digitCap';
import { exceedsDigitCap, filterRepsInput, filterWeightInput } from './setList';
import { exerciseEditorTexts } from './texts';
import { EditorTextField } from './EditorTextField';

export interface SetCardProps {
  /**
   * Changed in place, so it must be the object in the editor's own list; a copy would lose the
   * edits.
   */
  set: SetObj;
  isTimed: boolean;
  onChanged: () => void;
  onCopy: () => void;
  /**
   * Only a request: the editor screen refuses it for the last remaining set and shows a toast.
   */
  onDelete: () => void;
}

/** The maximum of a timed set, in seconds. */
const MAX_SET_SECONDS = 300;

/** One set of the exercise editor: its values, a copy and a delete button. */
export function SetCard({ set, isTimed, onChanged, onCopy, onDelete }: SetCardProps) {
  const t = exerciseEditorTexts.useTexts();
  return (
    <Card
      sx={{
        bgcolor: 'tertiaryContainer',
        height: 75,
        display: 'flex',
        alignItems: 'center',
        mb: 1,
      }}
    >
      <Box sx={{ flex: 9, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        {isTimed ? (
          <>
            <Box sx={{ flex: 2, minWidth: '4ch' }}>
              <FitText size={16} minSize={12}>
                {set.number}
              </FitText>
            </Box>
            <Box sx={{ flex: 8, minWidth: 0 }}>
              <NumberInput
                maxValue={MAX_SET_SECONDS}
                value={set.time}
                label={t('setTime', { number: set.number })}
                onChanged={(seconds) => {
                  // Capped again before storing, so 320 becomes 300. The write must come before
                  // `onChanged`, since the render that follows reads `set.time`.
                  set.time = Math.min(seconds, MAX_SET_SECONDS);
                  onChanged();
                }}
              />
            </Box>
          </>
        ) : (
          <WeightsSet set={set} />
        )}
      </Box>
      <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={t('copySet', { number: set.number })} onClick={onCopy}>
          <CopyAllIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={t('deleteSet', { number: set.number })} onClick={onDelete}>
          <DeleteForeverIcon />
        </IconButton>
      </Box>
    </Card>
  );
}

/** Repetitions and kilograms; the texts start from the set and write every readable change into it. */
function WeightsSet({ set }: { set: SetObj }) {
  const t = exerciseEditorTexts.useTexts();
  // Read once, on mount. Later changes to `set.reps` from outside would not appear here, which is
  // why the list keys its cards by set rather than by index.
  const [reps, setReps] = useState(() => String(set.reps));
  const [kg, setKg] = useState(() => formatReal(set.kg));
  // The element is held in state, and its setter serves as the ref callback of the kg field.
  const [kgField, setKgField] = useState<HTMLInputElement | null>(null);

  const onReps = (event: ChangeEvent<HTMLInputElement>) => {
    const text = filterRepsInput(event.target.value);
    // Tests the raw input, because the filtered text can never exceed the cap: "12a345" is kept as
    // "1234", and the notice appears since five digits were typed.
    if (exceedsDigitCap(event.target.value, 'reps')) showDigitCapNotice();
    setReps(text);
    // An empty field has no number to store, so the set keeps its last one: select "12" and delete
    // it, and `reps` is still 12.
    if (text !== '') set.reps = Number.parseInt(text, 10);
  };
  const onKg = (event: ChangeEvent<HTMLInputElement>) => {
    const text = filterWeightInput(event.target.value);
    if (exceedsDigitCap(event.target.value, 'kg')) showDigitCapNotice();
    setKg(text);
    // The text may end in a point while the number does not: "20." stores 20, and the kept point
    // lets the user go on to "20.5".
    if (text !== '') set.kg = Number.parseFloat(text);
  };
  const nextField = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    // Stops the browser's own Enter handling, so the key only moves the focus from repetitions to
    // kg.
    event.preventDefault();
    kgField?.focus();
  };

  return (
    <>
      {/* Room for a set number of four digits. */}
      <Box sx={{ flex: 1, minWidth: '4ch' }}>
        <FitText size={16} minSize={12}>
          {set.number}
        </FitText>
      </Box>
      <EditorTextField
        label={t('rep')}
        value={reps}
        onChange={onReps}
        onKeyDown={nextField}
        inputMode="numeric"
        enterKeyHint="next"
        autoFocus
        flex={4}
      />
      <EditorTextField
        label={t('kg')}
        value={kg}
        onChange={onKg}
        inputRef={setKgField}
        inputMode="decimal"
        enterKeyHint="done"
        flex={4}
      />
    </>
  );
}
