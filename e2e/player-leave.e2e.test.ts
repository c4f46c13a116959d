import { controlTexts } from '../src/core/controls/texts';
import { playerTexts } from '../src/workouts/player/texts';
import { collectConsoleErrors, demoTrainee, openPhone, appServerForFile } from './harness';
import { signInFromLogin } from './shellSteps';

const server = appServerForFile();

it.each(['en', 'he'] as const)(
  'the player (%s) is left with its close button or the back button, asking first once a set is done; the back button closes the question',
  async (language) => {
    const player = (key: Parameters<typeof playerTexts.text>[0]) => playerTexts.text(key, language);
    const page = await openPhone(server.url, { language });
    const play = page.getByRole('button', { name: controlTexts.text('play', language) });
    const errors = collectConsoleErrors(page);
    await signInFromLogin(page, language, demoTrainee);
    await page.getByRole('button', { name: 'Legs Day', exact: true }).click();

    // Not begun: the close button leaves at once.
    await play.click();
    const close = page.getByRole('button', { name: player('closePlayer') });
    await close.click();
    await play.waitFor();

    await play.click();
    await page
      .getByRole('button', { name: player('finishSet') })
      .first()
      .click();
    await close.click();
    const question = page.getByRole('dialog', { name: player('leaveTitle') });
    await question.waitFor();
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: player('stopCountdown') })
      .first()
      .waitFor();

    // The system back asks the same question once a set is done; a second back keeps playing.
    await page.goBack();
    await question.waitFor();
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: player('stopCountdown') })
      .first()
      .waitFor();

    await page.goBack();
    await question.getByRole('button', { name: player('leave'), exact: true }).click();
    await play.waitFor();
    expect(errors).toEqual([]);
  },
);
