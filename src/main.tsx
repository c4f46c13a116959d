// The big libraries are run one at a time, each in a task of its own, then the app: run at once,
// their start holds a phone's main thread in one long piece. The build preloads every file here.
const librariesInTurn = [
  () => import('react-dom/client'),
  () => import('./core/texts/i18n'),
  () => import('./core/theme/appTheme'),
];

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

async function start(): Promise<void> {
  for (const load of librariesInTurn) {
    await load();
    await nextTask();
  }
  await import('./app/boot');
}

start().catch((error: unknown) => console.error('The app could not be loaded:', error));
