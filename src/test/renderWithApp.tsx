import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppProviders } from '../app/AppProviders';
import { SignedInProvider } from '../core/session/signedIn';
import type { Brightness } from '../core/theme/appTheme';
import type { Language } from '../core/texts/languages';

export interface AppOptions {
  language?: Language;
  brightness?: Brightness;
  /** A signed-in trainee rather than a guest. */
  signedIn?: boolean;
}

/**
 * Renders `ui` inside the app's providers (texts, direction, theme, toasts), as the app shows
 * it; `rerender` keeps them. Feature tests use this rather than importing src/app.
 */
export function renderWithApp(
  ui: ReactNode,
  { language = 'en', brightness = 'dark', signedIn = false }: AppOptions = {},
): RenderResult {
  return render(ui, {
    wrapper: ({ children }) => (
      <AppProviders language={language} brightness={brightness}>
        <SignedInProvider value={() => signedIn}>{children}</SignedInProvider>
      </AppProviders>
    ),
  });
}
