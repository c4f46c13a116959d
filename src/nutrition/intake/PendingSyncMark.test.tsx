/*
 * Checks the mark's text for a given number of waiting entries, with the outbox hook replaced by a
 * mock so that no real outbox is needed.
 */
import { screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { usePendingSyncCount } from '../recording/outbox';
import { PendingSyncMark } from './PendingSyncMark';

vi.mock('../recording/outbox', () => ({ usePendingSyncCount: vi.fn() }));

it.each([
  [0, 'en', null],
  [2, 'en', '2 waiting to sync'],
  [1, 'he', '1 ממתינים לסנכרון'],
] as const)('with %s entries waiting (%s) shows %j', (count, language, text) => {
  vi.mocked(usePendingSyncCount).mockReturnValue(count);
  renderWithApp(<PendingSyncMark />, { language });
  // Matches either language, so the zero case fails if a mark appears in any wording.
  const mark = screen.queryByText(/waiting to sync|ממתינים לסנכרון/);
  if (text === null) expect(mark).toBeNull();
  else expect(mark).toHaveTextContent(text);
});
