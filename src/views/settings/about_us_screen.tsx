/*
 * Fills the shared content page with the About Us slug, title and failure text.
 */
import { CmsPageView } from './widgets/cms_page_view';

export function AboutUsScreen() {
  return <CmsPageView slug="about_us" title="About Us" failureText="Failed to load About Us" />;
}
