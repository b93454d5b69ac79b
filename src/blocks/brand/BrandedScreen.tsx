import type { ReactNode } from 'react';
import { PageMain } from '../../shared_ui/components/PageMain';
import { QuarloBrand, type BrandLanguage } from './QuarloBrand';
import s from './brand.module.css';

export const BRANDED_TAGLINE = 'Your AI answers and makes your calls: on your computer, or in Quarlo Cloud.';

export interface BrandedScreenProps {
  readonly children?: ReactNode;
  /** The content column's greatest width (px). */
  readonly maxWidth: number;
  readonly edition?: boolean;
  readonly language?: BrandLanguage;
  /** The side panel's text from the text tables; English when not given. */
  readonly tagline?: string;
  readonly dataKey?: string;
}

/**
 * A plain full-screen page: a brand badge over the content, or, wider than 900 px, a 380 px brand
 * panel beside it.
 */
export function BrandedScreen({
  children,
  maxWidth,
  edition,
  language,
  tagline = BRANDED_TAGLINE,
  dataKey,
}: BrandedScreenProps) {
  return (
    <div className={s.screen} data-key={dataKey}>
      <div className={s.layout}>
        <aside className={s.panel} data-key="branded-panel">
          <QuarloBrand size={22} edition={edition} language={language} />
          <p className={s.tagline}>{tagline}</p>
        </aside>
        <PageMain className={s.scroll}>
          <div className={s.column} style={{ maxWidth }}>
            <div className={s.badge} data-key="branded-badge">
              <QuarloBrand size={19} edition={edition} language={language} />
            </div>
            {children}
          </div>
        </PageMain>
      </div>
    </div>
  );
}
