import { Component, type ErrorInfo, type ReactNode, Suspense } from 'react';
import { CrashGuard } from '../base/monitoring/crashGuard';

// Fixed colours and English texts, left to right: it must show even when the theme or the text
// tables are what failed.
const styles = {
  area: {
    background: '#F7F4EF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    minHeight: '100%',
    direction: 'ltr',
    textDecoration: 'none',
    boxSizing: 'border-box',
  },
  column: { padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' },
  title: { fontSize: 17, fontWeight: 600, color: '#14202E', margin: 0 },
  body: { fontSize: 14, color: '#5D6B7C', margin: '8px 0 16px' },
  button: {
    background: '#10233A',
    color: '#FFFFFF',
    borderRadius: 10,
    padding: '12px 22px',
    fontSize: 15,
    fontWeight: 600,
    border: 'none',
    cursor: 'pointer',
    textDecoration: 'none',
  },
} as const;

export function FailedPart() {
  return (
    <div style={styles.area} dir="ltr" lang="en" role="alert">
      <div style={styles.column}>
        <p style={styles.title}>Something went wrong on this page.</p>
        <p style={styles.body}>Please reload it. Nothing you did has been lost.</p>
        <button
          type="button"
          data-key="crash-reload"
          aria-label="Reload"
          style={styles.button}
          onClick={() => CrashGuard.reload()}
        >
          <span aria-hidden="true">Reload</span>
        </button>
      </div>
    </div>
  );
}

/** Shows FailedPart in place of a part of the screen whose building failed. */
export class PartGuard extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    CrashGuard.report(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) return <FailedPart />;
    // a part still waiting for its code or words draws nothing meanwhile: waiting is no failure
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
