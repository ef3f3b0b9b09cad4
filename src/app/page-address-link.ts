/**
 * Outside production a tab opened on the app's own address with a link's path and query, such as
 * "/pay?agentKey=...&billNo=...", stands for the app link of the service's site with that path and
 * query, so a merchant's link can be tried in a desktop browser. The root address stands for none.
 */
export function pageAddressAsAppLink(address: string, serviceSite: string): string | null {
  let page: URL;
  try {
    page = new URL(address);
  } catch {
    return null;
  }
  if (page.search === '' || page.pathname === '/' || page.pathname === '/index.html') return null;
  const site = new URL(serviceSite);
  return `https://${site.hostname}${page.pathname}${page.search}`;
}
