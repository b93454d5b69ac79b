/** The API base the build was made for; an empty base means the page's own origin. */
export function apiBase(): string {
  const configured = __QUARLO_API_BASE__;
  if (configured) return configured;
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}
