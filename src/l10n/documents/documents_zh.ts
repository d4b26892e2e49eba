// Placeholder until the full documents are written.
export const privacyContentZh = 'Privacy Policy';
export const userPrivacyContentZh = 'User Agreement';
