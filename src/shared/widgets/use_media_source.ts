import { useEffect, useState } from 'react';
import { Environment } from '../../core/config/environment';
import { dioClient, trustedAddressRule } from '../../core/network/dio_client';

/** What an image element shows for a server file: its source once there, or the failure. */
export interface MediaSource {
  readonly src: string | undefined;
  readonly failed: boolean;
}

interface Fetched extends MediaSource {
  readonly address: string;
}

function isServerFile(address: string): boolean {
  return trustedAddressRule(Environment.apiBaseUrl, Environment.apiAssetsUrl)(address);
}

/**
 * A file of the API or assets host is fetched with the credential, as the
 * server gives uploads only to the consultation's people, and shown from
 * memory; any other address is shown as it is, without it.
 */
export function useMediaSource(address: string): MediaSource {
  const fetched = address !== '' && isServerFile(address);
  const [state, setState] = useState<Fetched | null>(null);

  useEffect(() => {
    if (!fetched) return;
    let live = true;
    let objectUrl: string | null = null;
    dioClient()
      .download(address)
      .then(
        (response) => {
          if (!live) return;
          objectUrl = URL.createObjectURL(response.data);
          setState({ address, src: objectUrl, failed: false });
        },
        () => {
          if (live) setState({ address, src: undefined, failed: true });
        },
      );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [address, fetched]);

  if (!fetched) return { src: address === '' ? undefined : address, failed: address === '' };
  return state?.address === address
    ? { src: state.src, failed: state.failed }
    : { src: undefined, failed: false };
}
