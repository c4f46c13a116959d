// The introduction's pages after the welcome page, fetched once that page is up: the
// calculator's slider and the pages' sample advertisement are no part of the first screen.
export { OnboardingCalculatorPage } from './OnboardingCalculatorPage';
export { InstructionsPageCatalog } from './instructions/InstructionsPageCatalog';
export { InstructionsPageUsers } from './instructions/InstructionsPageUsers';
export { InstructionsPageWorkouts } from './instructions/InstructionsPageWorkouts';
