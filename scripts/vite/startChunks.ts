import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const resolvePackage = (name: string) => createRequire(import.meta.url).resolve(name);

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const source = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url));
// A Capacitor plugin's browser implementation, which the plugin imports on its first call.
const pluginWeb = (plugin: string) =>
  fileURLToPath(
    new URL(`../../node_modules/@capacitor/${plugin}/dist/esm/web.js`, import.meta.url),
  );

// What the entry runs in its first steps (src/main.tsx): React's renderer in a chunk of its own,
// so that its evaluation stays a task of its own, and the texts, the theme and the app's frame.
const renderer = ['react-dom/client'];
const boot = source('app/boot.tsx');
const firstSteps = [
  boot,
  source('core/texts/i18n.ts'),
  source('core/theme/appTheme.ts'),
  pluginWeb('preferences'),
];
// The cloud start, which every start runs (imported on demand by the first steps), and the SDK's
// core with its sign-in, which a start with a stored session loads at once and others on demand.
const cloudStart = [source('cloud/cloud.ts'), source('cloud/session.ts')];
const signIn = [source('cloud/signInClient.ts')];
// The advertising service, which the start runs once the first screen shows: beside the home
// shell's code, but no part of a new phone's introduction (what that imports too stays shared).
const ads = [source('core/ads/adService.ts')];
// The first screens and the files they import: on a phone served over HTTP/1.1 (six requests at
// a time) forty small files cost seven round trips; as one file each they cost one.
const firstScreens = {
  introduction: [source('onboarding/OnboardingScreen.tsx')],
  home: [
    source('app/AppHome.tsx'),
    source('workouts/list/WorkoutsListScreen.tsx'),
    pluginWeb('filesystem'),
  ],
};
// The introduction's later pages, fetched once its first page shows.
const introductionPages = [source('onboarding/laterPages.ts')];

// Inside the component library, a module that takes a few names from another folder's index
// (a component's class names, the style engine's) brings that whole folder with it: not followed,
// the bundler puts what is used with its first user.
const libraryIndex = /\/node_modules\/@mui\/(?:material|system)\/(?:[^/]+\/)?index\.mjs$/;
const followed = (from: string, to: string) =>
  !(libraryIndex.test(to) && from.includes('/node_modules/@mui/'));

function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const from = id;
    pending.push(
      ...(graph.getModuleInfo(id)?.importedIds ?? []).filter((to) => followed(from, to)),
    );
  }
  return seen;
}

/** Which start chunk each module goes in, worked out once from the module graph. */
function startChunkOf(): (id: string, graph: ModuleGraph) => string | undefined {
  let chunks: Map<string, string> | undefined;
  const add = (modules: Iterable<string>, name: string, shared?: string) => {
    for (const module of modules) {
      const taken = chunks!.get(module);
      if (taken === undefined) chunks!.set(module, name);
      else if (
        shared &&
        taken !== name &&
        !['renderer', 'boot', 'start', 'cloud-start', 'sign-in', 'ads'].includes(taken)
      )
        chunks!.set(module, shared);
    }
  };
  return (id, graph) => {
    if (!chunks) {
      chunks = new Map();
      add(staticClosure(graph, renderer.map(resolvePackage)), 'renderer');
      // The app's own start renders into the phone's page: a chunk of its own, so that another
      // page sharing the start's code (the studio console) does not run it.
      chunks.set(boot, 'boot');
      add(staticClosure(graph, firstSteps), 'start');
      add(staticClosure(graph, cloudStart), 'cloud-start');
      add(staticClosure(graph, signIn), 'sign-in');
      const introduction = staticClosure(graph, firstScreens.introduction);
      add(
        [...staticClosure(graph, ads)].filter((module) => !introduction.has(module)),
        'ads',
      );
      for (const [name, roots] of Object.entries(firstScreens))
        add(staticClosure(graph, roots), name, 'first-screens');
      // What they share with the home shell (their sample advertisement) goes with the
      // advertisements, and the home shell needs none of the pages' own code.
      for (const module of staticClosure(graph, introductionPages)) {
        const taken = chunks.get(module);
        if (taken === undefined) chunks.set(module, 'introduction-pages');
        else if (taken === 'home') chunks.set(module, 'ads');
      }
    }
    return chunks.get(id);
  };
}

/**
 * The bundler's chunk groups for the start: "renderer", "boot", "start" (the first steps' code),
 * "cloud-start", "sign-in", then "first-screens" for what both first screens import and "introduction",
 * "ads" or "home" for what only one does, each taking the files it imports that no earlier group
 * holds, and "introduction-pages"; the bundler splits the rest as it will.
 */
export function startChunkGroups() {
  const chunkOf = startChunkOf();
  const names = [
    'renderer',
    'boot',
    'start',
    'cloud-start',
    'sign-in',
    'first-screens',
    'introduction',
    // After the introduction's groups, which take what the introduction shares with it.
    'ads',
    'home',
    'introduction-pages',
  ];
  return names.map((name, index) => ({
    debugName: name,
    priority: names.length - index,
    // The start's own module alone: everything it imports is in "start" already.
    ...(name === 'boot' && { includeDependenciesRecursively: false }),
    name: (id: string, graph: ModuleGraph) => (chunkOf(id, graph) === name ? name : null),
  }));
}
