/**
 * The organisation's full name, on the two lines the About screen shows it on. The demo back office's
 * pages and mails read it from here too, on one line, so that app and mail never name it differently.
 */
export const ORGANISATION_FULL_NAME = 'Zelfstandige Organisatie\nvoor Lokale Ontwikkeling';
