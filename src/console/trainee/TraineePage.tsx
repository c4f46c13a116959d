/*
 * Shows one trainee's page in the console: the username as heading, a row of tabs, and the body of
 * the chosen tab. The trainee's data is loaded once for the whole page and handed to whichever tab
 * is open, together with a `reload` that the tab calls after it has stored something. The chosen
 * section picks its component from a table, so the tab row and the bodies share one list of keys.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { TraineePage as TraineeData } from '../../../server/routes/admin/routes';
import { api } from '../api';
import { LoadedView } from '../feedback';
import { hrefOf } from '../hashRoute';
import { consoleTexts, type ConsoleTextKey } from '../texts';
import { useLoadable } from '../../core/utilities/useLoadable';
import { AccountTab } from './AccountTab';
import { AuditList } from './AuditList';
import { HistoryTab } from './HistoryTab';
import { MenuForm } from './MenuForm';
import { PhotosTab } from './PhotosTab';
import { ProfileTab } from './ProfileTab';
import { WorkoutsTab } from './WorkoutsTab';

/**
 * The order here is the order of the tabs. Each key doubles as the text key of its label.
 */
const sections = ['profile', 'menu', 'workouts', 'photos', 'history', 'account', 'audit'] as const;
type Section = (typeof sections)[number];

export interface TabProps {
  trainee: TraineeData;
  /** Loads the page again, to show what was stored. */
  reload(): void;
}

/**
 * The `Record` over `Section` makes the compiler reject a section without a view. The table stays
 * outside the component so that the inline `audit` view keeps its identity; a function made anew
 * on each render would be remounted each time.
 */
const views: Record<Section, (props: TabProps) => React.ReactNode> = {
  profile: ProfileTab,
  menu: MenuForm,
  workouts: WorkoutsTab,
  photos: PhotosTab,
  history: HistoryTab,
  account: AccountTab,
  audit: ({ trainee }) => <AuditList entries={trainee.audit} />,
};

export function TraineePage({ username }: { username: string }) {
  const t = consoleTexts.useTexts();
  // Kept here rather than under `LoadedView`, so a reload does not throw the user back to the
  // first tab.
  const [section, setSection] = useState<Section>('profile');
  // The username is escaped because it is a single path segment: `a/b` is requested as `a%2Fb`.
  const [loaded, reload] = useLoadable(
    () => api<TraineeData>('GET', `/trainees/${encodeURIComponent(username)}`),
    { key: username },
  );
  // Another section means another component type, so React unmounts the old tab and its local
  // state, such as unsaved input, is lost.
  const View = views[section];
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
        <Button href={hrefOf({ screen: 'roster' })}>{t('goBack')}</Button>
        <Typography variant="h5" component="h1">
          {username}
        </Typography>
      </Box>
      <Tabs
        value={section}
        onChange={(_, value: Section) => setSection(value)}
        variant="scrollable"
        allowScrollButtonsMobile
        sx={{ mb: 2, borderBottom: 1, borderColor: 'divider' }}
      >
        {sections.map((key) => (
          <Tab key={key} value={key} label={t(key as ConsoleTextKey)} />
        ))}
      </Tabs>
      <LoadedView loaded={loaded} reload={reload}>
        {(trainee) => <View trainee={trainee} reload={reload} />}
      </LoadedView>
    </>
  );
}
