import { createContext, useContext, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { FocusHighlight } from '../components/focusHighlight';
import { themeVariables } from './cssVars';
import { buildTheme, QuarloContext, type QuarloTheme } from './theme';
import { QuarloAccent } from './tokens';
import './theme.css';

const ThemeReact = createContext<QuarloTheme | null>(null);

export interface ThemeScopeProps {
  readonly theme: QuarloTheme;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Puts a theme's custom properties on a box and makes the theme readable below it. */
export function ThemeScope({ theme, children, className, style }: ThemeScopeProps) {
  // built again only for another theme: drawn again, the box's hundred properties are left as they are
  const box = useMemo<CSSProperties>(
    () => ({ ...(themeVariables(theme) as CSSProperties), colorScheme: theme.brightness, ...style }),
    [theme, style],
  );
  // Focused buttons below follow the page's highlight mode (see theme.css).
  useEffect(() => void FocusHighlight.instance, []);
  return (
    <ThemeReact.Provider value={theme}>
      <div className={className ? `q-theme ${className}` : 'q-theme'} data-brightness={theme.brightness} style={box}>
        {children}
      </div>
    </ThemeReact.Provider>
  );
}

/** Sets a theme's custom properties on an element itself (the document root, say). */
export function applyThemeTo(element: HTMLElement, theme: QuarloTheme): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) element.style.setProperty(name, value);
  element.style.colorScheme = theme.brightness;
  element.dataset.brightness = theme.brightness;
}

const lightFallback = buildTheme('light', QuarloAccent.businessLight);

/** The theme in force; outside any scope the light business base theme. */
export function useTheme(): QuarloTheme {
  return useContext(ThemeReact) ?? lightFallback;
}

/** The current `QuarloColors` (`c`) and `QuarloAccent` (`accent`). */
export function useQuarlo(): QuarloContext {
  return new QuarloContext(useTheme());
}
