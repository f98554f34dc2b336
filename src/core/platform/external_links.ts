/** Hands an address (tel:, https:, a map link) to the application the system chooses. */
export interface ExternalLinks {
  open(address: string): void;
}

// The web view and the browser both pass a navigation to tel: on to the dialer
// without leaving the page; window.open would leave an empty tab behind.
const systemLinks: ExternalLinks = {
  open(address) {
    window.location.href = address;
  },
};

let current: ExternalLinks = systemLinks;

export function externalLinks(): ExternalLinks {
  return current;
}

/** Unit tests install a recorder; `undefined` restores the system's. */
export function setExternalLinks(links: ExternalLinks | undefined): void {
  current = links ?? systemLinks;
}
