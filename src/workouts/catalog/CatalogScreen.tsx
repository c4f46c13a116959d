/*
 * Shows the exercise catalog as a searchable list and hands the tapped exercise back to the screen
 * that opened it through `pop(exercise)`; the back arrow calls `pop()` with nothing. The load
 * state from useCatalog picks what fills the scrolling area: a spinner, an alert or the list. The
 * list is worked out again on each render by filterCatalog, from the loaded exercises and the
 * search in force. Guests, unlike signed-in trainees, also get an advertisement slot above the
 * search field.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useSavedCopyTime } from '../../cloud';
import { AdSlot } from '../../core/controls/AdSlot';
import { FitText } from '../../core/controls/FitText';
import { useNavigation } from '../../core/navigation/useNavigation';
import { SavedCopyMark } from '../../core/offline/SavedCopyMark';
import type { ExerciseObj } from '../../core/records/workoutObjects';
import { useAccentColor } from '../../core/theme/accent';
import { ExerciseCard } from '../shared/ExerciseCard';
import { objectId } from '../shared/objectId';
import { ScreenAppBar } from '../shared/ScreenAppBar';
import { workoutsTexts } from '../texts';
import { filterCatalog } from './catalogFilter';
import { useCatalog } from './useCatalog';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface CatalogScreenProps {
  /** The search applied when the catalog arrives, and the field's hint; "" for none. */
  searchText: string;
}

/** The studio's exercise catalog; tapping an exercise closes the screen with it. */
export function CatalogScreen({ searchText }: CatalogScreenProps) {
  const t = workoutsTexts.useTexts();
  const { pop } = useNavigation();
  const isSignedIn = useIsSignedIn();
  const accent = useAccentColor(isSignedIn);
  // `value` is read only under the status "loaded". The app bar and the search field stay in place
  // whatever the status, so a search typed during loading applies as soon as the list arrives.
  const load = useCatalog();
  const savedAt = useSavedCopyTime('catalog');
  // Null until the first keystroke: until then the opener's search applies.
  const [typed, setTyped] = useState<string | null>(null);

  // The field shows `typed ?? ''` while the list filters by `typed ?? searchText`. Opened with
  // "Legs", the field is empty with Legs as its hint, and the list holds the matches for Legs.
  // Typing "sq" filters by sq alone. Clearing the field leaves "", which is not null, so the whole
  // catalog shows rather than the opener's search.
  return (
    <>
      <ScreenAppBar title={t('ourCatalog')} onBack={() => pop()} />
      <AdSlot placement="catalog" show={!isSignedIn} />
      <Box sx={{ p: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={typed ?? ''}
          onChange={(event) => setTyped(event.target.value)}
          placeholder={searchText !== '' ? searchText : t('searchExercises')}
          slotProps={{
            htmlInput: { 'aria-label': t('searchExercises'), style: { textAlign: 'center' } },
          }}
          sx={{
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: '#000000',
              borderWidth: 1,
              borderRadius: '4px',
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'auto', px: 1.5 }}>
        {load.status === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress sx={{ color: accent }} aria-label={t('ourCatalog')} />
          </Box>
        )}
        {load.status === 'failed' && (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
              textAlign: 'center',
            }}
          >
            <FitText size={16} minSize={12} maxLines={6} style={{ whiteSpace: 'pre-line' }}>
              {t('loadFailed')}
            </FitText>
          </Box>
        )}
        {load.status === 'loaded' && <SavedCopyMark savedAt={savedAt} sx={{ mb: 1 }} />}
        {load.status === 'loaded' && (
          <ul aria-label={t('ourCatalog')} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {filterCatalog(load.value, typed ?? searchText).map((exercise: ExerciseObj) => (
              <li key={objectId(exercise)}>
                <ExerciseCard
                  exercise={exercise}
                  variant="catalog"
                  onTap={() => pop(exercise)}
                  tapLabel={exercise.name}
                />
              </li>
            ))}
          </ul>
        )}
      </Box>
    </>
  );
}
