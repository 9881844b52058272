/**
 * The browser opens every address in a new window, "tel:" included: the page stays where it is and the system's
 * handler for the scheme (a dialer app, a phone link) takes over.
 */
export async function openExternalUrl(address: string): Promise<void> {
  window.open(address, '_blank', 'noopener');
}
