import { Env } from '../../../core/config/env';

/** The operator's web site values shown and opened by the support, about and receipt pages. */
export interface SupportContactValues {
  /** The host of the web site address, or the whole address when it has none. */
  readonly websiteLabel: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
}

/** The values for a web site address. */
export function supportContactFor(webBaseUrl: string): SupportContactValues {
  let host = '';
  try {
    host = new URL(webBaseUrl).hostname;
  } catch {
    // Not an address: the label shows the setting as it is.
  }
  return {
    websiteLabel: host || webBaseUrl,
    privacyUrl: `${webBaseUrl}/privacy-policy`,
    termsUrl: `${webBaseUrl}/terms-conditions`,
  };
}

/** The values for the deployment's web site. */
export const SupportContact: SupportContactValues = supportContactFor(Env.webBaseUrl);
