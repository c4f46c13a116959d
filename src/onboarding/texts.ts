/*
 * Holds the wording of the introduction pages as one table of keys, each with a Hebrew text and
 * its English counterpart. The table goes to defineTexts under the name 'onboarding', and a page
 * calls useTexts on the result to get a lookup function, which it then calls with a key.
 * Components refer to the texts by key alone, so a key that is renamed here has to be renamed in
 * the pages that use it, while wording can change without touching their code.
 */
import { defineTexts } from '../core/texts/defineTexts';

/**
 * The order inside a pair carries the language: Hebrew first, English second, so a swapped pair
 * would show the wrong one. The names in braces in the page text, number and count, are
 * placeholders and must be spelled alike in both languages. A newline in a body shows as a line
 * break where the page styles its text with pre-line, as the users page does. The words for reps,
 * kg and seconds stand beside a number that the page supplies. The two set examples are accessible
 * names, and tests look the cards up by their English wording, so a change there must be made in
 * the tests too.
 */
export const onboardingTexts = defineTexts('onboarding', {
  introduction: ['היכרות עם האפליקציה', 'Introduction to the app'],
  page: ['עמוד {number} מתוך {count}', 'Page {number} of {count}'],
  next: ['הבא', 'Next'],
  finish: ['סיום', 'Finish'],
  welcomeTitle: ['ברוכים הבאים אל טוביקס', 'Welcome to Tovix'],
  welcomeBody: [
    'מוכנים לקחת חלק מקבוצות מתאמנים עם חזון משותף במטרה להיות חזקים מנטלית ופיזית? 💪🏻🧠\nהגעתם למקום הנכון באפליקציה הזו תוכלו לבנות לכם אימונים לקבל אימונים מהמאמנים, לקבל תפריטים מותאמים עבורכם אישית ולראות את ההתקדמות שלכם והשינו שעשיתם!',
    "Ready to take part in training groups with a common vision with the goal of becoming mentally and physically strong? 💪🏻🧠\nYou've come to the right place. In this application, you can build your workouts, receive training from the trainers, receive customized menus for you personally, and see your progress and the changes you've made!",
  ],
  note: [
    'כתוב בלשון זכר מטעמי נוחות אך פונה לכלל המינים',
    'It is written in the masculine language for convenience, but addresses all genders',
  ],
  usersIntro: [
    'באפליקציה שלנו יש לנו כרגע 2 סוגי משתמשים, אפשר לקרוא להם משתמש חינמי ומשתמש רשום.\nכאן ננסה לתת לכם את הרעיון בין 2 הסוגים הללו',
    'In our application we currently have 2 types of users, lets call them a free user and a registered user.\nHere we will try to give you the idea between this 2 types',
  ],
  freeUsers: ['משתמשים חיניים:', 'Free users:'],
  freeUsersBody: [
    'יכולים ליצור, לערוך ולהפעיל אימונים ללא הגבלה כלל',
    'Can create, edit and run trainings with no restrictions at all',
  ],
  registeredUsers: ['משתמשים רשומים:', 'Registered users:'],
  registeredUsersBody: [
    'יכולים ליצור אימונים והכול כמו המשתמשים החינמיים וגם:\n-מאמן אישי שאיתך לאורך כל הדרך\n-קבלת תוכנית אימונים מדוייקת למטרה\n-קבלת תוכנית תזונה למטרה האישית שלך\nוכמובן, ללא פרסומות',
    'Can create workouts and everything like the free users and also:\n-A personal trainer who is with you all the way\n-Receiving an exact training plan for the goal\n-Receiving a nutrition plan for your personal goal\nand of course, without advertisements',
  ],
  workoutsIntro: [
    'עכשיו אחרי שהחלטת איזה משתמש אתה רוצה להיות, נספר לך על הדבר העיקרי שפתוח לשני המשתמשים, שזה האימונים וכיצד להשתמש בהם',
    "Now after you've decided which user you want to be, we will tell you about the main thing that is open for both users, that it the workouts and how to use them",
  ],
  workouts: ['אימונים', 'Workouts'],
  weightsLook: [
    'תרגילי משקולות ייראו כך, כשתסיים את החזרה, לחץ על החץ למטה וזה יעבור לתרגיל הבא או לזמן המנוחה',
    'Weights exercises will look like that, when you finish the repetition',
  ],
  timedLook: [
    'תרגילים מתוזמנים ייראו כך, כדי להפעיל לחצו על כפתור ההפעלה עליו, הוא יקבע את הטיימר לזמן של החזרה הזאת ויתחיל אותו, כשתסיימו לחצו על החץ למטה',
    'Timed exercises will look like that, in order to activate it press the circled play button on it, it will set the timer for this repetition time and start counting it backwards',
  ],
  nextRepetition: [
    'כשתסיים את החזרה הנוכחית לחץ על החץ למטה וזה יעבור לחזרה הבאה או לכל השאר',
    'when you finish the current repetition click the arrow below and it will go to the next one or for the rest',
  ],
  reps: ['חזרות', 'Reps'],
  kg: ['ק"ג', 'kg'],
  seconds: ['שניות', 'Seconds'],
  weightSetExample: ['דוגמה לסט משקולות', 'Example of a weights set'],
  timedSetExample: ['דוגמה לסט מתוזמן', 'Example of a timed set'],
  ourCatalog: ['הקטלוג שלנו', 'Our Catalog'],
  catalogIntro: [
    'בנוסף, יש לנו קטלוג של תרגילים מוגדרים מראש שתוכלו לדפדף ולבחור מהם, כל אחד עם הדגשה וגיף משלו המסביר כיצד לבצע את התרגיל',
    'Additionally, we have a catalog of predefined exercises that you can browse and choose from, each with its own emphasis and gif explaining how to perform the exercise',
  ],
  exerciseTypes: [
    'אתה יכול לקבל 2 סוגי תרגילים, בהתאמה אישית ומהקטלוג שלנו, לתרגילי קטלוג יהיה אחד מהבאנרים האלה ואפשרויות עריכה מוגבלות',
    'You can have 2 types of exercise, custom and from our catalog, catalog exercises will have one of these banners and have limited editing options',
  ],
  catalog: ['קטלוג', 'Catalog'],
  catalogEditing: [
    'למרות העובדה שניתן להוסיף את הגיפים שלנו לכל תרגיל שתיצרו, יכולות העריכה של תרגילי הקטלוג שלנו מוגבלות. ניתן לשנות מעט את התרגילי הקטלוג שלנו.',
    'Despite the fact that our gifs can be added to any exercise you create, the editing capabilities of our catalog exercises are limited. Exercises in our catalog can only be slightly modified.',
  ],
});
