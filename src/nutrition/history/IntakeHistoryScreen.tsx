/*
 * Loads the history for the selected date and shows one of three things: a progress mark, an alert
 * or the full page. The date is kept here, above the page, because the loading hook needs it too:
 * a day chosen in the page comes back through onSelectDate and reaches both on the next render.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { CentredColumn, CentredProgress } from '../../core/overlay/CentredContent';
import { HistoryPage } from './HistoryPage';
import { historyTexts } from './texts';
import { useIntakeHistory } from './useIntakeHistory';

export { readHistoryAhead } from './useIntakeHistory';

/** A signed-in trainee's last 7 to 28 days as charts, and any recorded day in detail. */
export function IntakeHistoryScreen() {
  const t = historyTexts.useTexts();
  // The function form reads the clock on the first render only.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const load = useIntakeHistory(selectedDate);

  if (load.status === 'loading') return <CentredProgress label={t('loadingHistory')} />;
  if (load.status === 'failed') {
    return (
      <CentredColumn sx={{ p: 2 }}>
        <Box role="alert" sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
          {t('loadFailed')}
        </Box>
      </CentredColumn>
    );
  }
  return (
    <HistoryPage
      history={load.value.history}
      isPlaceholder={load.value.isPlaceholder}
      selectedDate={selectedDate}
      onSelectDate={setSelectedDate}
    />
  );
}
