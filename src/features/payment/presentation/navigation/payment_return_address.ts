import { Environment } from '../../../../core/config/environment';

const SCHEME = 'rorizuvod:';
const ID_KEYS = ['id', 'transaction_id', 'transactionId', 'fedapay_transaction_id'] as const;
const CONTEXT_WORDS = ['payment', 'fedapay', 'transaction', 'checkout'];
const OUTCOME_WORDS = [
  'success',
  'approved',
  'completed',
  'failed',
  'declined',
  'cancel',
  'status=',
];
const FAILURE_STATUSES = new Set(['declined', 'canceled', 'cancelled']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isWeb(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

function pathSegments(url: URL): string[] {
  return url.pathname.split('/').filter((segment) => segment !== '');
}

/** The tests that recognise an address the gateway or the operator sends the patient back with. */
export const PaymentReturnAddress = {
  /** The strict test: the app's own scheme, or a payment path on a payment-return host. */
  isPaymentReturn(address: string): boolean {
    const url = parse(address);
    if (url === null) return false;
    if (url.protocol === SCHEME) {
      if (url.hostname === 'payment') return true;
      return pathSegments(url)[0] === 'payment';
    }
    if (!isWeb(url)) return false;
    return Environment.isPaymentReturnHost(url.hostname) && pathSegments(url)[0] === 'payment';
  },

  /** The loose test, for web addresses whose shape the gateway or a browser changed. */
  looksLikeChangedPaymentReturn(address: string): boolean {
    const url = parse(address);
    if (url === null || !isWeb(url)) return false;
    const parts = [url.hostname, url.pathname, url.hash.replace(/^#/, '')];
    for (const [key, value] of url.searchParams) parts.push(`${key}=${value}`);
    const text = parts.join(' ').toLowerCase();
    if (!OUTCOME_WORDS.some((word) => text.includes(word))) return false;
    return (
      CONTEXT_WORDS.some((word) => text.includes(word)) ||
      Environment.isPaymentReturnHost(url.hostname)
    );
  },

  /** The transaction id the address carries, if any. */
  firstQueryValue(address: string): string | null {
    const url = parse(address);
    if (url === null) return null;
    for (const key of ID_KEYS) {
      const value = url.searchParams.get(key);
      if (value !== null && value !== '') return value;
    }
    return null;
  },

  /** The address says the patient cancelled or the payment was declined. */
  announcesFailure(address: string): boolean {
    const url = parse(address);
    if (url === null) return false;
    const path = url.pathname.toLowerCase();
    if (path.includes('failed') || path.includes('cancel')) return true;
    return FAILURE_STATUSES.has((url.searchParams.get('status') ?? '').toLowerCase());
  },
};
