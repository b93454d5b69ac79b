// The two texts of the blocked form that only the web needs (a page cannot open the settings):
// how to allow location in the browser, and the button that closes the sheet instead.

export interface BrowserHelpTexts {
  readonly help: string;
  readonly understood: string;
}

const english: BrowserHelpTexts = {
  help: 'To turn it on, open the site settings from the icon beside the address bar, set Location to Allow, then try again.',
  understood: 'OK',
};

const persian: BrowserHelpTexts = {
  help: 'برای روشن کردن آن، تنظیمات سایت را از نماد کنار نوار نشانی باز کنید، «موقعیت» را روی «اجازه» بگذارید و دوباره امتحان کنید.',
  understood: 'باشه',
};

export function browserHelpTexts(localeName: string): BrowserHelpTexts {
  return localeName === 'fa' ? persian : english;
}
