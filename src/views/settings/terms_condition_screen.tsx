/*
 * Gives the shared CmsPageView its slug, title and failure text.
 */
import { CmsPageView } from './widgets/cms_page_view';

export function TermsConditionScreen() {
  return <CmsPageView slug="terms_condition" title="Terms & Conditions" failureText="Failed to load Terms & Conditions" />;
}
