/*
 * Edits a trainee's menu as a local draft and sends the whole of it on save. `draftOf` turns the
 * stored document into lists of meals with text amounts, which suit typing and reordering, and
 * `menuDocument` turns them back into maps keyed by meal name. Edits go through `setMeals`, which
 * changes the list of the open tab and leaves the others alone. Since names become keys, `save`
 * checks them in all tabs before sending anything. The server's copy changes only on save, so
 * switching tabs keeps unsaved edits.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { useState, type FormEvent } from 'react';
import { readMenuStrictly, type MenuTabKey, type NutrientKey } from '../../cloud/documents/menu';
import { menuTabKeys, nutrientKeys } from '../../core/records/cloudLayout';
import { api } from '../api';
import { OutcomeLine, useAction } from '../feedback';
import { consoleTexts, FREE_TEXT } from '../texts';
import type { TabProps } from './TraineePage';

interface MealDraft {
  /** Keeps a meal's fields in place while it is renamed or moved. */
  id: number;
  name: string;
  description: string;
  /**
   * Kept as text so that a field can be blank or half typed. A blank means the amount is absent,
   * which is not the same as "0".
   */
  amounts: Record<NutrientKey, string>;
}

interface MenuDraft {
  mName: string;
  mDescription: string;
  meals: Record<MenuTabKey, MealDraft[]>;
}

/**
 * Shared by the whole module, so ids never repeat between tabs or between loaded and newly added
 * meals. Only uniqueness matters: gaps are harmless, and the ids are not part of the saved
 * document.
 */
let nextId = 0;

function draftOf(fields: Record<string, unknown> | null): MenuDraft {
  // Has a list for each tab, so the form can index `meals` by tab without checking. It serves a
  // trainee without a menu as well as one whose menu fails the strict reading.
  const empty = {
    mName: '',
    mDescription: '',
    meals: { MorningEvening: [], Lunch: [], Between: [] },
  };
  if (!fields) return empty;
  try {
    // The strict reader throws on a document it does not accept, which leads to the empty draft
    // below. Otherwise a missing amount becomes '' and a stored 0 becomes "0", and `menuDocument`
    // relies on that difference when it leaves blanks out.
    const menu = readMenuStrictly(fields);
    return {
      mName: menu.mName,
      mDescription: menu.mDescription,
      meals: Object.fromEntries(
        menuTabKeys.map((tab) => [
          tab,
          menu.meals[tab].map((meal) => ({
            id: nextId++,
            name: meal.name,
            description: meal.description,
            amounts: Object.fromEntries(
              nutrientKeys.map((key) => [
                key,
                meal.amounts[key] === undefined ? '' : String(meal.amounts[key]),
              ]),
            ) as Record<NutrientKey, string>,
          })),
        ]),
      ) as Record<MenuTabKey, MealDraft[]>,
    };
  } catch {
    return empty;
  }
}

/**
 * The "Menu" document as the studio tools take it: each tab a map of meal name to
 * [description, amounts], in the order shown. An amount left empty is left out, for the
 * studio to refuse with its own words.
 */
function menuDocument(draft: MenuDraft): Record<string, unknown> {
  // A meal named " Eggs " with Calories "120.50" and the other amounts blank becomes the entry
  // Eggs: [description, { Calories: 120.5 }]. Names are trimmed here just as in the check in
  // `save`; if the two differed, names that passed as distinct could fall on one key, and the
  // later meal would replace the earlier.
  return {
    mName: draft.mName,
    mDescription: draft.mDescription,
    ...Object.fromEntries(
      menuTabKeys.map((tab) => [
        tab,
        Object.fromEntries(
          draft.meals[tab].map((meal) => [
            meal.name.trim(),
            [
              meal.description,
              Object.fromEntries(
                nutrientKeys
                  .filter((key) => meal.amounts[key].trim() !== '')
                  .map((key) => [key, Number(meal.amounts[key])]),
              ),
            ],
          ]),
        ),
      ]),
    ),
  };
}

export function MenuForm({ trainee, reload }: TabProps) {
  const t = consoleTexts.useTexts();
  // The initializer runs at mount, so a later `trainee` does not overwrite what is being typed.
  // After a save and reload the form goes on showing its own draft.
  const [draft, setDraft] = useState(() => draftOf(trainee.menu));
  const [tab, setTab] = useState<MenuTabKey>('MorningEvening');
  const action = useAction();
  const meals = draft.meals[tab];

  // Takes a function of the current list rather than a finished list, so that several changes
  // queued before a render build on one another. The draft, the tab map and the list are replaced,
  // not altered in place, which is how React notices the change.
  const setMeals = (change: (meals: MealDraft[]) => MealDraft[]) =>
    setDraft((d) => ({ ...d, meals: { ...d.meals, [tab]: change(d.meals[tab]) } }));
  // Merges one level deep, so a change to a single nutrient has to pass the complete `amounts`
  // object, as the number fields do by spreading the old one. The meal is found by id because its
  // name may be the very thing being edited.
  const updateMeal = (id: number, change: Partial<MealDraft>) =>
    setMeals((list) => list.map((meal) => (meal.id === id ? { ...meal, ...change } : meal)));
  // Swaps a meal with its neighbour: index 1 with -1 turns [A, B, C] into [B, A, C]. There is no
  // bounds check, so callers must not move the first meal up or the last one down; the arrow
  // buttons are disabled at those ends.
  const move = (index: number, by: -1 | 1) =>
    setMeals((list) => {
      // A copy, because the swap writes into the array and the list held in state must stay as it
      // was.
      const next = [...list];
      [next[index], next[index + by]] = [next[index + by], next[index]];
      return next;
    });

  const save = async (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the draft.
    event.preventDefault();
    const saved = await action.run(async () => {
      // Goes through every tab, not just the visible one, because all of them are sent. The checks
      // throw inside the callback, so a bad name reaches `action.run` in the same way as a failed
      // request, and the PUT below is never made.
      for (const key of menuTabKeys) {
        const names = draft.meals[key].map((meal) => meal.name.trim());
        // Comes before the duplicate check: two blank names would give '' there, which `if
        // (twice)` would take for no duplicate.
        if (names.some((name) => name === '')) throw new Error(t('mealNameNeeded'));
        // A name is a repeat when its first position is not its own: in [Eggs, Rice, Eggs] the
        // last one has i = 2 but indexOf gives 0. The comparison is case-sensitive, and the same
        // name may occur in different tabs, since each tab is a map of its own.
        const twice = names.find((name, i) => names.indexOf(name) !== i);
        if (twice) throw new Error(t('duplicateMeal', { tab: t(`tab_${key}`), name: twice }));
      }
      await api('PUT', `/trainees/${trainee.username}/menu`, menuDocument(draft));
    });
    if (saved) reload();
  };

  return (
    <Paper component="form" onSubmit={save} sx={{ p: 2 }} aria-label={t('menu')}>
      <TextField
        label={t('menuName')}
        slotProps={FREE_TEXT}
        value={draft.mName}
        onChange={(e) => setDraft((d) => ({ ...d, mName: e.target.value }))}
        fullWidth
        margin="normal"
      />
      <TextField
        label={t('menuDescription')}
        slotProps={FREE_TEXT}
        value={draft.mDescription}
        onChange={(e) => setDraft((d) => ({ ...d, mDescription: e.target.value }))}
        fullWidth
        multiline
        margin="normal"
      />
      <Tabs value={tab} onChange={(_, value: MenuTabKey) => setTab(value)} sx={{ my: 1 }}>
        {menuTabKeys.map((key) => (
          <Tab key={key} value={key} label={t(`tab_${key}`)} />
        ))}
      </Tabs>
      {meals.length === 0 && <Typography sx={{ my: 2 }}>{t('noMeals')}</Typography>}
      {meals.map((meal, index) => (
        <Box
          key={meal.id}
          role="group"
          aria-label={meal.name || t('mealName')}
          sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 2, my: 2 }}
        >
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <TextField
              label={t('mealName')}
              slotProps={FREE_TEXT}
              value={meal.name}
              onChange={(e) => updateMeal(meal.id, { name: e.target.value })}
              sx={{ flex: 1 }}
            />
            <IconButton
              aria-label={t('moveUp')}
              disabled={index === 0}
              onClick={() => move(index, -1)}
            >
              <ArrowUpward />
            </IconButton>
            <IconButton
              aria-label={t('moveDown')}
              disabled={index === meals.length - 1}
              onClick={() => move(index, 1)}
            >
              <ArrowDownward />
            </IconButton>
            <IconButton
              aria-label={t('removeMeal', { name: meal.name })}
              onClick={() => setMeals((list) => list.filter((m) => m.id !== meal.id))}
            >
              <DeleteOutlined />
            </IconButton>
          </Box>
          <TextField
            label={t('mealDescription')}
            slotProps={FREE_TEXT}
            value={meal.description}
            onChange={(e) => updateMeal(meal.id, { description: e.target.value })}
            fullWidth
            multiline
            margin="normal"
          />
          <Box
            sx={{
              display: 'grid',
              gap: 1,
              gridTemplateColumns: 'repeat(auto-fit, minmax(120px, 1fr))',
            }}
          >
            {nutrientKeys.map((key) => (
              <TextField
                key={key}
                label={t(key)}
                type="number"
                value={meal.amounts[key]}
                onChange={(e) =>
                  updateMeal(meal.id, { amounts: { ...meal.amounts, [key]: e.target.value } })
                }
                slotProps={{ htmlInput: { min: 0, step: 'any' } }}
              />
            ))}
          </Box>
        </Box>
      ))}
      <Button
        onClick={() =>
          setMeals((list) => [
            ...list,
            {
              id: nextId++,
              name: '',
              description: '',
              amounts: { Calories: '', Protein: '', Fat: '', Carbohydrate: '' },
            },
          ])
        }
      >
        {t('addMeal')}
      </Button>
      <OutcomeLine outcome={action.outcome} />
      <Box sx={{ mt: 2 }}>
        <Button type="submit" variant="contained" disabled={action.busy}>
          {t('saveMenu')}
        </Button>
      </Box>
    </Paper>
  );
}
