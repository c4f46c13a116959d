import { useContext, useEffect, type ReactNode } from 'react';
import { act } from '@testing-library/react';
import { assetPaths } from '../core/device/assetPaths';
import { NavigationHost } from '../core/navigation/NavigationHost';
import type { NavigationStore } from '../core/navigation/navigationStore';
import { StoreContext, useNavigation } from '../core/navigation/useNavigation';
import type { JsonMap } from '../core/records/jsonFields';
import type { TrainingSession } from '../core/records/trainingSessions';
import type { ExerciseObj, WorkoutObj } from '../core/records/workoutObjects';
import type { Language } from '../core/texts/languages';
import { renderWithApp } from '../test/renderWithApp';
import { WorkoutServicesProvider, type WorkoutCloudServices } from './services';

/** Cloud services for component tests: no trainer workouts, an empty catalog and no pictures by default. */
export function fakeServices(overrides: Partial<WorkoutCloudServices> = {}): WorkoutCloudServices {
  return {
    getTrainerWorkouts: () => Promise.resolve<JsonMap[]>([]),
    getSavedTrainerWorkouts: () => Promise.resolve(null),
    updateTraineeWorkout: vi.fn<(workout: WorkoutObj) => Promise<void>>(() => Promise.resolve()),
    getOurCatalog: () => Promise.resolve<ExerciseObj[]>([]),
    getAllGifsNames: () => Promise.resolve<string[]>([]),
    getGifLinkByName: () => Promise.resolve(assetPaths.logo),
    loadSessions: () => Promise.resolve<TrainingSession[]>([]),
    recordSession: vi.fn<(session: TrainingSession) => Promise<void>>(() => Promise.resolve()),
    ...overrides,
  };
}

interface Options {
  services?: WorkoutCloudServices;
  language?: Language;
  /** A signed-in trainee rather than a guest. */
  signedIn?: boolean;
  /** Told what the screen closed with. */
  onResult?: (result: unknown) => void;
}

/** Pushes `screen` over an empty first screen once, so that the screen can close with a result. */
function Launcher({
  screen,
  onResult,
  onStore,
}: {
  screen: ReactNode;
  onResult?: (result: unknown) => void;
  onStore: (store: NavigationStore | null) => void;
}) {
  const { push } = useNavigation();
  onStore(useContext(StoreContext));
  useEffect(() => {
    void push(screen, { transition: 'none' }).then((result) => onResult?.(result));
    // Pushed once, like a tap that opens it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <p>launcher</p>;
}

/** Renders a workout screen as the app shows it (texts, theme, navigation) with fake cloud services. */
export function renderScreen(
  screen: ReactNode,
  { services = fakeServices(), language = 'en', signedIn = false, onResult }: Options = {},
) {
  let store: NavigationStore | null = null;
  const rendered = renderWithApp(
    <WorkoutServicesProvider services={services}>
      <NavigationHost
        initial={
          <Launcher screen={screen} onResult={onResult} onStore={(found) => (store = found)} />
        }
        browserHistory={false}
      />
    </WorkoutServicesProvider>,
    { language, brightness: 'light', signedIn },
  );
  return {
    ...rendered,
    /** The phone's back button (or gesture), as the browser history hands it over. */
    systemBack: () => act(() => store?.systemBack()),
  };
}
