/*
 * Takes one signed-in phone per language through the ways out of the player: first the close
 * button with no set done, then the close button and the back button after one. The steps build on
 * each other, because the set finished in the middle is what makes every later attempt to leave
 * ask first.
 */
import { appServerForFile, demoTrainee } from './harness';
import { openApp } from './phone';
import { languages } from './texts';

const server = appServerForFile();

it.each(languages)(
  'the player (%s) is left with its close button or the back button, asking first once a set is done; the back button closes the question',
  async (language) => {
    const { page, t, errors } = await openApp(server.url, { language, as: demoTrainee });
    const player = t.player;
    const play = page.getByRole('button', { name: t.controls('play') });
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
    // The open question takes this back step for itself: the dialog goes, and the `stopCountdown`
    // button awaited next shows that the player is still there with its countdown.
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
