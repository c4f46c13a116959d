/*
 * Holds the accessible name of the progress ring, Hebrew before English.
 */
import { defineTexts } from '../texts/defineTexts';

export const overlayTexts = defineTexts('overlay', {
  pleaseWait: ['אנא המתן', 'Please wait'],
});
