// The location ask's English texts, under their text keys.

export const locationAskTexts = {
  locationAskTitleFood: 'Find food near you',
  locationAskTitle: 'Allow location',
  locationAskBodyFood: 'Allow location so Quarlo can show restaurants and food in your city, and what delivers to you.',
  locationAskBodyBusiness:
    'Quarlo Business uses your location to put your business on the map and show the deliveries’ map.',
  locationAskBodyDelivery:
    'Quarlo Delivery uses your location to show deliveries near you and guide you to each address while you’re on duty.',
  locationAskBlocked: 'Location is turned off for this app. Turn it on in Settings to find what’s near you.',
  locationAskAllow: 'Allow location',
  locationAskSettings: 'Open Settings',
  locationAskNotNow: 'Not now',
  /** Where the platform cannot open its settings (the web): how to allow location in the browser. */
  locationAskBrowserHelp:
    'To turn it on, open the site settings from the icon beside the address bar, set Location to Allow, then try again.',
  locationAskUnderstood: 'OK',
} as const;

export type LocationAskTexts = { readonly [K in keyof typeof locationAskTexts]: string };
