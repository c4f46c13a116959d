/*
 * Turns the entries of the day state into a list with a delete button on each row. DiaryList drops
 * the entries marked undone, reverses the rest and hands each one to a DiaryRow, or shows a single
 * line of text when none is left. The list keeps no state of its own: a tap on delete passes the
 * entry's id to undoMeal, and a row goes away once the day state gives that entry as undone.
 */
import CloudUpload from '@mui/icons-material/CloudUpload';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { lightFormat } from 'date-fns/lightFormat';
import { useId } from 'react';
import type { DiaryEntry } from '../../core/dayState/dayKeys';
import { useDayState } from '../../core/dayState/dayState';
import { useIsWaitingToSync } from '../recording/outbox';
import { undoMeal } from '../recording/undoMeal';
import { figureText } from './dayFigures';
import { intakeTexts } from './texts';

/** Today's logged meals, newest first; each can be deleted (taken back) for the rest of the day. */
export function DiaryList() {
  const t = intakeTexts.useTexts();
  const titleId = useId();
  const { todaysEntries } = useDayState();
  // filter makes a new array, so the in-place reverse leaves the shared day state untouched;
  // reversing todaysEntries directly would reorder it for its other readers.
  const shown = todaysEntries.filter((entry) => !entry.undone).reverse();
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ px: 2, mt: 3 }}>
      <Box component="h2" id={titleId} sx={{ m: 0, mb: 1, fontSize: 20, fontWeight: 600 }}>
        {t('todaysMeals')}
      </Box>
      {shown.length === 0 ? (
        <Box sx={{ fontSize: 14, color: 'onSurface' }}>{t('noMealsYet')}</Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {shown.map((entry) => (
            <DiaryRow key={entry.id} entry={entry} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * A component of its own because it calls a hook for its entry: the number of entries changes, and
 * hooks can't be called a varying number of times inside DiaryList's map.
 */
function DiaryRow({ entry }: { entry: DiaryEntry }) {
  const t = intakeTexts.useTexts();
  const waiting = useIsWaitingToSync(entry.id);
  // An empty name falls back as well as a missing one. The delete button's label uses the result
  // too, so it never reads out a blank.
  const name = entry.name || t('unnamedMeal');
  // Amounts pass through figureText as text, so 12.567 reads 12.57 and NaN reads as a dash.
  const shown = (value: number) => figureText(String(value));
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: '12px',
        bgcolor: 'tertiaryContainer',
        color: 'onSurface',
      }}
    >
      <Box component="time" dateTime={entry.loggedAt} sx={{ flex: 'none', fontSize: 14 }}>
        <bdi>{lightFormat(new Date(entry.loggedAt), 'HH:mm')}</bdi>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>{name}</Box>
        <Box sx={{ fontSize: 12 }}>
          {t('mealAmounts', {
            calories: shown(entry.amounts.Calories),
            protein: shown(entry.amounts.Protein),
            fat: shown(entry.amounts.Fat),
            carbohydrates: shown(entry.amounts.Carbohydrate),
          })}
        </Box>
        {waiting && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12 }}>
            <CloudUpload sx={{ fontSize: 14 }} />
            {t('waiting')}
          </Box>
        )}
      </Box>
      <IconButton
        aria-label={t('deleteMeal', { name })}
        onClick={() => undoMeal(entry.id)}
        sx={{ color: 'onSurface', flex: 'none' }}
      >
        <DeleteOutlined />
      </IconButton>
    </Box>
  );
}
