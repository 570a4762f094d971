/** Looks a translation key up in the current language; a missing key gives the key itself. */
export type Translate = (key: string) => string;
