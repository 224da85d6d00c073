/** The preference that holds the privacy consent, read before anything is drawn. */
export const privacyConsentKey = 'privacyConsentAcceptedV1';
