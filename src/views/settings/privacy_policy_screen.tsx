/*
 * Fills the shared content page with the privacy policy's slug, title and failure text.
 */
import { CmsPageView } from './widgets/cms_page_view';

export function PrivacyPolicyScreen() {
  return <CmsPageView slug="privacy_policy" title="Privacy Policy" failureText="Failed to load Privacy Policy" />;
}
