/** Hands an address (tel:, https:, a map link) to the application the system chooses. */
export interface ExternalLinks {
  /** Whether some application takes the address; the platform offers no finer check. */
  canOpen(address: string): Promise<boolean>;
  open(address: string): void;
}

const schemeOf = (address: string): string => {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? match[1]!.toLowerCase() : '';
};

// The schemes a phone always has an application for: the dialler and the browser.
const OPENABLE = new Set(['tel', 'https', 'http']);

// The web view and the browser both pass a navigation to tel: on to the dialer
// without leaving the page; window.open would leave an empty tab behind. A web
// address opens outside the app, so the app's own page stays.
const systemLinks: ExternalLinks = {
  async canOpen(address) {
    return OPENABLE.has(schemeOf(address));
  },
  open(address) {
    const scheme = schemeOf(address);
    if (scheme === 'https' || scheme === 'http') {
      window.open(address, '_blank', 'noopener,noreferrer');
      return;
    }
    window.location.href = address;
  },
};

/**
 * Keeps what was handed over (unit and end-to-end tests); with `forwardTo`,
 * also hands it on, so a development build still dials.
 */
export class RecordingExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  constructor(private readonly forwardTo?: ExternalLinks) {}

  async canOpen(address: string): Promise<boolean> {
    return (this.forwardTo ?? systemLinks).canOpen(address);
  }

  open(address: string): void {
    this.opened.push(address);
    this.forwardTo?.open(address);
  }
}

let current: ExternalLinks = systemLinks;

/** The system's own, for a recorder that hands addresses on. */
export function systemExternalLinks(): ExternalLinks {
  return systemLinks;
}

export function externalLinks(): ExternalLinks {
  return current;
}

/** Unit tests install a recorder; `undefined` restores the system's. */
export function setExternalLinks(links: ExternalLinks | undefined): void {
  current = links ?? systemLinks;
}
