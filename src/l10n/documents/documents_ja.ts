// Placeholder until the full documents are written.
export const privacyContentJa = 'Privacy Policy';
export const userPrivacyContentJa = 'User Agreement';
