export * from './BrowserOAuth';
export * from './OAuthWindow';
