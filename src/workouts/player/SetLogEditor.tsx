/*
 * Shows amount fields for one set and passes edits up without keeping a copy: values come in
 * through `amounts`, and each field reports just the key it changed. `timed` picks between one
 * seconds field and the pair of repetitions and kilograms, and the same flag picks the wording of
 * the line about last time.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { amountLimits, type SetAmounts } from '../../core/records/trainingSessions';
import { logTexts } from '../log/texts';
import { AmountField } from './AmountField';

export interface SetLogEditorProps {
  number: number;
  timed: boolean;
  amounts: SetAmounts;
  /**
   * Left out when there is no earlier result; the line below the fields then disappears.
   */
  lastTime?: SetAmounts;
  /**
   * Gets a single key, such as `{ kg: 22.5 }`, so the caller has to merge it into the full
   * amounts.
   */
  onChange: (change: Partial<SetAmounts>) => void;
}

/** The current set's values to log (reps and kilograms, or seconds) and what was done last time. */
export function SetLogEditor({ number, timed, amounts, lastTime, onChange }: SetLogEditorProps) {
  const t = logTexts.useTexts();
  // The steps are 5 seconds, 1 repetition or 2.5 kg, so one press takes 20 kg to 22.5. Only the
  // kilograms field is set to take decimals.
  return (
    <Box sx={{ px: 1.5, pb: 0.5 }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          columnGap: 1,
        }}
      >
        {timed ? (
          <AmountField
            value={amounts.time}
            decimal={false}
            step={5}
            max={amountLimits.time}
            label={t('secondsOfSet', { number })}
            decreaseLabel={t('fewerSeconds')}
            increaseLabel={t('moreSeconds')}
            onChange={(time) => onChange({ time })}
          />
        ) : (
          <>
            <AmountField
              value={amounts.reps}
              decimal={false}
              step={1}
              max={amountLimits.reps}
              label={t('repsOfSet', { number })}
              decreaseLabel={t('fewerReps')}
              increaseLabel={t('moreReps')}
              onChange={(reps) => onChange({ reps })}
            />
            <AmountField
              value={amounts.kg}
              decimal
              step={2.5}
              max={amountLimits.kg}
              label={t('kgOfSet', { number })}
              decreaseLabel={t('lessKg')}
              increaseLabel={t('moreKg')}
              onChange={(kg) => onChange({ kg })}
            />
          </>
        )}
      </Box>
      {lastTime && (
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: 'text.secondary' }}>
          <bdi>
            {timed
              ? t('lastTimeTimed', { seconds: lastTime.time })
              : t('lastTimeWeights', { reps: lastTime.reps, kg: lastTime.kg })}
          </bdi>
        </Typography>
      )}
    </Box>
  );
}
