// The restaurant's look over the page and over the sheets it opens: its brand colour as the accent
// (buttons, chips, steppers, the section bar, the basket panel), with readable text on it and beside it.

import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { FrameServices, useFrameServices, useFrameSheets } from '../../blocks/frame/FrameServices';
import type { SheetHost } from '../../blocks/location/SheetHost';
import type { Colour } from '../../market/records/place';
import { useTheme } from '../../shared_ui/theme/ThemeScope';
import { QuarloContext } from '../../shared_ui/theme/theme';
import { colourText, restaurantAccent, restaurantVariables } from './restaurantLook';

/** The light kit's green ink reads at 4.4:1 on its soft fill; the open pill and the offers need 4.5:1. */
const LIGHT_GREEN_INK = '#117A49';

/** A sheet host whose sheets are drawn in the look. */
function inLook(base: SheetHost, style: CSSProperties): SheetHost {
  return {
    get mounted() {
      return base.mounted;
    },
    show: (content, label) => base.show((close) => <div style={style}>{content(close)}</div>, label),
    setAside: (work) => base.setAside(work),
  };
}

export function RestaurantLook({ brand, children }: { brand: Colour | undefined; children?: ReactNode }) {
  const theme = useTheme();
  const services = useFrameServices();
  const sheets = useFrameSheets();
  const style = useMemo(() => {
    const page = new QuarloContext(theme).c.page;
    const vars: Record<string, string> = theme.brightness === 'light' ? { '--q-green': LIGHT_GREEN_INK } : {};
    if (theme.brightness !== 'light') vars['--place-panel-shadow'] = 'none';
    if (brand !== undefined) {
      const accent = restaurantAccent(colourText(brand), page);
      Object.assign(vars, restaurantVariables(accent), { '--place-bar': accent.soft });
    }
    return { display: 'contents', ...vars } as CSSProperties;
  }, [theme, brand]);
  const value = useMemo(() => ({ ...services, sheets: sheets && inLook(sheets, style) }), [services, sheets, style]);
  return (
    <FrameServices value={value}>
      <div style={style}>{children}</div>
    </FrameServices>
  );
}
