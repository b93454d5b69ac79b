import { useId, useState, type ReactNode } from 'react';
import { Panel } from '../../../shared_ui/components/cards';
import { ChevronIcon } from '../../../shared_ui/components/icons';
import s from './pieces.module.css';

/** One bucket shared by every fold of the run: open states by tile key. */
const apart = new Map<string, boolean>();

export interface FoldScopeProps {
  readonly tileKey: string;
  readonly initiallyOpen?: boolean;
  readonly children: (open: boolean, toggle: () => void) => ReactNode;
}

/** Keeps a fold's open state under its key for the rest of the run. */
export function FoldScope({ tileKey, initiallyOpen = false, children }: FoldScopeProps) {
  const [open, setOpen] = useState(() => apart.get(tileKey) ?? initiallyOpen);
  const toggle = () => {
    setOpen((was) => {
      apart.set(tileKey, !was);
      return !was;
    });
  };
  return <>{children(open, toggle)}</>;
}

/** The remembered open state of a key, if any (for tests and the gallery). */
FoldScope.remembered = (tileKey: string): boolean | undefined => apart.get(tileKey);

export interface PanelFoldProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** The name its open state is remembered under. */
  readonly tileKey: string;
  readonly initiallyOpen?: boolean;
}

/** A titled row that folds its body open and shut, remembering its state under its key. */
export function FoldTile({ title, children, tileKey, initiallyOpen = false }: PanelFoldProps) {
  const body = useId();
  return (
    <FoldScope tileKey={tileKey} initiallyOpen={initiallyOpen}>
      {(open, toggle) => (
        <div className={s.fold} data-key={tileKey} data-open={open}>
          <button type="button" className={s.foldHead} aria-expanded={open} aria-controls={body} onClick={toggle}>
            <span className={s.foldTitle}>{title}</span>
            <span className={s.foldChevron} aria-hidden="true">
              <ChevronIcon />
            </span>
          </button>
          <div id={body} className={s.foldBody} hidden={!open}>
            {children}
          </div>
        </div>
      )}
    </FoldScope>
  );
}

/** A design panel with a foldable body. */
export function PanelFold(props: PanelFoldProps) {
  return (
    <Panel padding={0}>
      <FoldTile {...props} />
    </Panel>
  );
}
