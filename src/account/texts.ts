/*
 * Holds the wording of the login, guest and account screens in one table, so that components refer
 * to a text by its key. A component calls accountTexts.useTexts() and passes keys to the function
 * it gets back, as in t('logOut'). Many of the texts are never drawn: they name pictures, icon
 * buttons and lists for screen readers. The tests of these screens find elements by the English
 * wording, so rewording an entry can break them.
 */
import { defineTexts } from '../core/texts/defineTexts';

/**
 * Each pair holds the Hebrew text first and the English second; both are plain strings, so only
 * their order tells them apart. The trainers' descriptions fill both places with the same Hebrew,
 * and an edit to one has to be repeated in the other. Of logOut, loggingOut and loggedOut, only
 * the first is drawn on the sign-out button; the other two name it while it shows a spinner or a
 * check mark. The chat button on the account page passes zevonMessage on as the message text, so
 * that entry is written in the trainee's own voice.
 */
export const accountTexts = defineTexts('account', {
  pleaseLogIn: ['אנא התחבר', 'Please log in'],
  signedOutByStudio: [
    'נותקת מהחשבון. יש להתחבר שוב.',
    'You were signed out. Please sign in again.',
  ],
  username: ['שם משתמש', 'Username'],
  password: ['סיסמא', 'Password'],
  showPassword: ['הצג סיסמה', 'Show password'],
  hidePassword: ['הסתר סיסמה', 'Hide password'],
  login: ['התחברות', 'Login'],
  continueAsGuest: ['המשך כאורח', 'Continue as a guest'],
  provideUsername: ['נא לציין שם משתמש', 'Please provide a username'],
  providePassword: ['נא לציין סיסמה', 'Please provide a password'],
  guestNotice: [
    'כל הכבוד על הרצון להגיע ליעד שלך, אנו עדין ממליצים להרשם לאפליקציה על מנת לקבל תוצאות מקסימליות ומהירות',
    'All the best for wanting to reach your goals, we still recommend signing up for the app in order to get maximum and quick results',
  ],
  contactTovix: ['צור קשר עם טוביקס', 'Contact Tovix'],
  zevonMessage: [
    'היי זבון, אני רוצה להתחיל איתך בתור המאמן האישי שלי ולנהל הכל מהאפליקציה :)',
    'Hi Zevon, I want to start with you as my personal trainer and manage everything from the app :)',
  ],
  neraiMessage: [
    'היי נראי, אני רוצה להתחיל איתך בתור המאמנת האישית שלי ולנהל הכל מהאפליקציה :)',
    'Hi Nerai, I want to start with you as my personal trainer and manage everything from the app :)',
  ],
  studioLogo: ['הלוגו של הסטודיו', 'Studio logo'],

  recommendRegistering: [
    'אנו ממליצים לך להרשם וליצור קשר על מנת לפתוח את כל האופציות של  האפליקציה ולהגיע לתוצאות טובות יותר  ומהירות!',
    'We recommend you to register and contact us in order to open all the options of the application and achieve better and faster results!',
  ],
  iWantToRegister: ['אני רוצה להירשם!', 'I want to register!'],
  or: ['או', 'or'],
  zevon: ['זבון', 'Zevon'],
  nerai: ['נראי', 'Nerai'],
  // The trainers' descriptions have only a Hebrew form.
  zevonDescription: [
    'מאמן מוסמך מוינגייט בעל עבר וידע גדול בספורט, פיתוח גוף, תזונה, והרבה כייף.\nהמקפצה שלכם קדימה מתחילה כאן איתי',
    'מאמן מוסמך מוינגייט בעל עבר וידע גדול בספורט, פיתוח גוף, תזונה, והרבה כייף.\nהמקפצה שלכם קדימה מתחילה כאן איתי',
  ],
  neraiDescription: [
    'מאמנת כושר מקצועית-תזונה משקלים כבדים, פיתוח גוף והעלאת ביטחון עצמי, בעלת היסטוריה ארוכה עם מתאמנים ששינו את חייהם מקצה לקצה',
    'מאמנת כושר מקצועית-תזונה משקלים כבדים, פיתוח גוף והעלאת ביטחון עצמי, בעלת היסטוריה ארוכה עם מתאמנים ששינו את חייהם מקצה לקצה',
  ],
  closeTrainers: ['סגור', 'Close'],

  trainer: ['מאמן', 'Trainer'],
  measurements: ['מדידות גוף', 'Body measurements'],
  bodyPart: ['חלק גוף:', 'BodyPart'],
  after: ['אחרי:', 'After:'],
  before: ['לפני:', 'Before:'],
  beforePhoto: ['תמונת לפני', 'Before photo'],
  afterPhoto: ['תמונת אחרי', 'After photo'],
  noBeforePhoto: ['עדיין אין תמונת לפני', 'No before photo yet'],
  noAfterPhoto: ['עדיין אין תמונת אחרי', 'No after photo yet'],
  studioWebsite: ['אתר הסטודיו', 'Studio website'],
  higherContrast: ['ניגודיות גבוהה', 'Higher contrast'],
  facebook: ['פייסבוק', 'Facebook'],
  instagram: ['אינסטגרם', 'Instagram'],
  whatsApp: ['ווטסאפ', 'WhatsApp'],
  logOut: ['התנתק', 'Log out'],
  loggingOut: ['מתנתק', 'Logging out'],
  loggedOut: ['התנתקת', 'Logged out'],
});
