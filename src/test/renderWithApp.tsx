import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppProviders } from '../app/AppProviders';
import type { Brightness } from '../core/theme/appTheme';
import type { Language } from '../core/texts/languages';

export interface AppOptions {
  language?: Language;
  brightness?: Brightness;
}

/**
 * Renders `ui` inside the app's providers (texts, direction, theme, toasts), as the app shows
 * it; `rerender` keeps them. Feature tests use this rather than importing src/app.
 */
export function renderWithApp(
  ui: ReactNode,
  { language = 'en', brightness = 'dark' }: AppOptions = {},
): RenderResult {
  return render(ui, {
    wrapper: ({ children }) => (
      <AppProviders language={language} brightness={brightness}>
        {children}
      </AppProviders>
    ),
  });
}
