// Placeholder until the full documents are written.
export const privacyContentEn = 'Privacy Policy';
export const userPrivacyContentEn = 'User Agreement';
