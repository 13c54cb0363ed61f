import { buildSettings } from '../../config/buildSettings';
import { openUrlIfAllowed } from '../../platform/links';

// The app's own links: the dialler, mail and the website. Addresses from the service keep
// their http(s)-only rule where they are opened.
const OWN_LINK_SCHEMES = ['tel', 'mailto', 'https', 'http'] as const;

export const settingsLinks = {
  callUs: () => `tel:${buildSettings.telephone}`,
  emailUs: () => `mailto:${buildSettings.contactEmail}`,
  website: () => `${buildSettings.siteBaseUrl}/`,
  reportBug: () => `mailto:${buildSettings.bugReportEmail}`,
  contentPolicy: () => `${buildSettings.siteBaseUrl}/app-content-policy.htm`,
  privacyPolicy: () => `${buildSettings.siteBaseUrl}/app-privacy-policy.htm`,
  userAgreement: () => `${buildSettings.siteBaseUrl}/app-user-agreement.htm`,
  changePassword: () => `${buildSettings.siteBaseUrl}/forum/forgotten_password.php`,
};

/** Hands one of the app's own links to the phone; one it can't open does nothing. */
export function openOwnLink(url: string): void {
  void openUrlIfAllowed(url, OWN_LINK_SCHEMES);
}
