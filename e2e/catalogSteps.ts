import type { Page } from 'playwright-core';
import { textsIn, type Language } from './texts';

/**
 * Opens the studio's catalog as a new workout's "add from catalog" and waits until every
 * picture of it has arrived and been drawn; the addresses they came from.
 */
export async function catalogPictureSources(page: Page, language: Language): Promise<string[]> {
  const w = textsIn(language).workouts;
  await page.getByRole('button', { name: w('createWorkout') }).click();
  await page.getByRole('button', { name: w('addExercise') }).click();
  await page.getByRole('menuitem', { name: w('addFromCatalog') }).click();
  const catalog = page.getByRole('list', { name: w('ourCatalog') });
  await catalog.getByRole('listitem').first().waitFor();
  const pictures = catalog.locator('img');
  await expect
    .poll(() =>
      pictures.evaluateAll((images) =>
        (images as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .not.toContain(false);
  return pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((img) => img.currentSrc),
  );
}
