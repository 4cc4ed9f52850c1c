import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, StyledEngineProvider, ThemeProvider } from '@mui/material';
import { useAppLook } from '#/state/useAppLook';
import { appTheme } from '#/theme/buildAppTheme';

/**
 * Component pages of the test build: `gallery.html#<name>` shows the default export of
 * `e2e/gallery/<name>.page.tsx` under the app's theme and style order, so browser tests can look at one view.
 */
const pages = import.meta.glob<{ default: ComponentType }>('./*.page.tsx', { eager: true });

function Themed({ Page }: { readonly Page: ComponentType }) {
  useAppLook();
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={appTheme()}>
        <CssBaseline />
        <Page />
      </ThemeProvider>
    </StyledEngineProvider>
  );
}

export function renderGallery(root: HTMLElement, name: string): void {
  const Page = pages[`./${name}.page.tsx`]?.default;
  if (!Page) throw new Error(`No gallery page ${name}`);
  createRoot(root).render(<Themed Page={Page} />);
}
