// The English sentence for a problem code of an outside sign-in (compared exactly).

const sentences: Readonly<Record<string, string>> = {
  apple_not_configured: 'Sign in with Apple is not configured yet. Please use your email for now.',
  apple_failed: 'Apple could not confirm your sign-in. Please try again.',
  apple_unavailable: 'Apple could not confirm your sign-in. Please try again.',
  apple_no_email: 'Allow Apple to share your email or a private relay address, then try again.',
  cancelled: 'Signing in was cancelled.',
  google_email_unverified: 'Google hasn’t confirmed this Google account’s email address. Sign in with your email first.',
  google_no_email: 'Your Google account has no email address we can use. Please sign in with your email.',
  google_failed: 'Signing in with Google didn’t work. Please try again, or sign in with your email.',
  microsoft_email_unverified:
    'Your organisation’s Microsoft account can’t sign in to this account yet. Sign in with your email first.',
  microsoft_no_email: 'Your Microsoft account has no email address we can use. Please sign in with your email.',
  google_unavailable: 'Google isn’t answering right now. Please try again in a moment, or sign in with your email.',
  microsoft_unavailable: 'Microsoft isn’t answering right now. Please try again in a moment, or sign in with your email.',
  signups_closed: 'Sign-ups are closed at the moment.',
  invalid_state: 'That took too long. Please try again.',
};

const OTHER = 'Signing in with Microsoft didn’t work. Please try again, or sign in with your email.';

export function signInProblem(code: string): string {
  return Object.hasOwn(sentences, code) ? sentences[code]! : OTHER;
}
