import type { UrlLauncher } from '../../platform/launcher';

/** The build's web-site addresses and the launcher that opens them. */
export interface SiteLinks {
  /** The maker's web site, behind the footer's logo. */
  readonly makerSite: string;
  /** The service's web site, shown by the support notice. */
  readonly serviceSite: string;
  readonly launcher: UrlLauncher | null;
}

let links: SiteLinks = { makerSite: '', serviceSite: '', launcher: null };

/** Installed once by the composition root from the build settings. */
export function setSiteLinks(next: SiteLinks): void {
  links = next;
}

export function siteLinks(): SiteLinks {
  return links;
}
