/*
 * Holds the connection-loss wording, Hebrew before English, with `{time}` marking where the clock
 * time goes.
 */
import { defineTexts } from '../texts/defineTexts';

export const offlineTexts = defineTexts('offline', {
  offline: ['אין חיבור לאינטרנט', 'Offline'],
  showingSavedAt: [
    'אין חיבור — מוצג מה שנשמר ב-{time}',
    'Offline — showing what was saved at {time}',
  ],
});
