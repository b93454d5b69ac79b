import type { ReactNode } from 'react';

/**
 * The back-navigation guard around each app root. Back requests are never handled here: in the
 * browser its own history goes back, and in-app pages keep to the History API.
 */
export function StayOnFirstScreen({ children }: { readonly children?: ReactNode }) {
  return <>{children}</>;
}

/** Whether the app runs in a web browser: here always. */
StayOnFirstScreen.onWeb = true as const;
