// The app's return to the foreground, which the basket page refreshes on: the document becoming
// visible again, or the page coming back from the browser's back-forward cache.

export type ResumeSubscription = (listener: () => void) => () => void;

export const onResume: ResumeSubscription = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const visible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  const shown = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  document.addEventListener('visibilitychange', visible);
  window.addEventListener('pageshow', shown);
  return () => {
    document.removeEventListener('visibilitychange', visible);
    window.removeEventListener('pageshow', shown);
  };
};
