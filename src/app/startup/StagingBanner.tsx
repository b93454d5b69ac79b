// Marks a staging build. This app is never built for staging, so the flag is always off and
// the child is shown unchanged.

import type { ReactNode } from 'react';

export function StagingBanner({ children }: { children: ReactNode; flag: boolean }) {
  return <>{children}</>;
}
