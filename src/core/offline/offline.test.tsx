/*
 * Checks the wording of saved times first on the plain formatter, then in the rendered mark, and
 * last the band's reaction to connection changes. The app language is state shared between tests,
 * so it returns to English after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLanguage } from '../texts/i18n';
import { OfflineIndicator } from './OfflineIndicator';
import { SavedCopyMark } from './SavedCopyMark';
import { savedTimeText } from './savedTime';

afterEach(() => {
  // Unmounted first: putting the language back would re-render the screen outside act.
  cleanup();
  setLanguage('en');
});

it.each([
  [
    'the same day: the time alone, on a 24-hour clock',
    new Date(2026, 11, 20, 18, 42),
    'en-US',
    '18:42',
  ],
  ['a later day: with the day and month', new Date(2026, 11, 18, 7, 5), 'en-GB', '18 Dec, 07:05'],
  ['Hebrew locale', new Date(2026, 11, 20, 9, 3), 'he-IL', '09:03'],
])('the saved time, %s', (_case, savedAt, locale, text) => {
  // Month 11 is December, and "now" is late on the 20th: 18:42 that day stays a bare time, while
  // the 18th gains its date.
  expect(savedTimeText(savedAt, new Date(2026, 11, 20, 23, 59), locale)).toBe(text);
});

it.each([
  ['en', 'Offline — showing what was saved at 18:42'],
  ['he', 'אין חיבור — מוצג מה שנשמר ב-18:42'],
] as const)('the saved-copy mark (%s) says when the copy was saved', (language, text) => {
  setLanguage(language);
  const savedAt = new Date(2026, 11, 20, 18, 42);
  const { rerender } = render(<SavedCopyMark savedAt={savedAt} now={savedAt} />);
  expect(screen.getByRole('status')).toHaveTextContent(text);
  rerender(<SavedCopyMark savedAt={null} />);
  expect(screen.queryByRole('status')).toBeNull();
});

it('the offline band shows while the browser has no connection, and goes when it returns', () => {
  const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
  render(<OfflineIndicator />);
  // This one element is held through both changes, so the band must empty it rather than remove
  // it.
  const status = screen.getByRole('status');
  expect(status).toBeEmptyDOMElement();
  // Changed before the event, which carries no state itself: `useOnline` reads `navigator.onLine`
  // again when it fires.
  onLine.mockReturnValue(false);
  act(() => void window.dispatchEvent(new Event('offline')));
  expect(status).toHaveTextContent('Offline');
  onLine.mockReturnValue(true);
  act(() => void window.dispatchEvent(new Event('online')));
  expect(status).toBeEmptyDOMElement();
});
