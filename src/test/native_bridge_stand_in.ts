import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import bridgeSource from '../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw';

// The device's side of Capacitor's bridge for a test: the web view's own server, which sends a
// GET under its proxy address on natively, and the native HTTP plugin, which sends what the
// bridge hands it. The bridge itself runs as it ships.

/** The native side of the bridge's HTTP plugin: sends what the bridge hands it. */
async function nativeRequest(
  send: typeof fetch,
  options: {
    url: string;
    method: string;
    headers?: Record<string, string>;
    data?: unknown;
    dataType?: string;
  },
) {
  const headers = new Headers(options.headers ?? {});
  const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  let body: BodyInit | undefined;
  if (options.dataType === 'formData') {
    // The native side writes the parts under the boundary it announces.
    headers.delete('content-type');
    const form = new FormData();
    for (const part of options.data as {
      key: string;
      value: string;
      type: string;
      fileName?: string;
      contentType?: string;
    }[]) {
      if (part.type === 'base64File') {
        form.append(
          part.key,
          new File([bytes(part.value)], part.fileName ?? 'file', { type: part.contentType }),
        );
      } else form.append(part.key, part.value);
    }
    body = form;
  } else if (options.dataType === 'file') body = bytes(options.data as string);
  else if (options.data !== undefined && options.data !== null) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
  }
  const response = await send(options.url, { method: options.method, headers, body });
  const type = response.headers.get('content-type') ?? '';
  const text = await response.text();
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers.entries()),
    url: options.url,
    data: type.startsWith('application/json') && text !== '' ? JSON.parse(text) : text,
  };
}

/**
 * Installs the bridge over the stand-in native side for the tests of the enclosing block;
 * the counts say how many requests the proxy and the plugin took.
 */
export function installNativeBridgeStandIn(server: SetupServer): {
  readonly proxied: number;
  readonly native: number;
} {
  const counts = { proxied: 0, native: 0 };
  // What the page's own fetch reaches before the bridge takes it over: the network, natively.
  let webFetch: typeof fetch;

  let webViewServer: Server;
  let webView = '';

  beforeAll(async () => {
    webFetch = globalThis.fetch.bind(globalThis);
    webViewServer = createServer((incoming, reply) => {
      // Same origin on the device; here the page's origin differs, so it says it may.
      reply.setHeader('Access-Control-Allow-Origin', '*');
      if (incoming.method === 'OPTIONS') {
        reply.setHeader(
          'Access-Control-Allow-Headers',
          incoming.headers['access-control-request-headers'] ?? '*',
        );
        reply.setHeader('Access-Control-Allow-Methods', 'GET, HEAD');
        reply.writeHead(204).end();
        return;
      }
      const headers = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (
          typeof value === 'string' &&
          !['host', 'origin', 'referer', 'connection'].includes(name)
        ) {
          headers.set(name, value);
        }
      }
      sendOn(`${webView}${incoming.url ?? ''}`, incoming.method ?? 'GET', headers).then(
        async (response) => {
          const body = Buffer.from(await response.arrayBuffer());
          reply.writeHead(response.status, Object.fromEntries(response.headers.entries()));
          reply.end(body);
        },
        () => reply.writeHead(502).end(),
      );
    });
    await new Promise<void>((resolve) => webViewServer.listen(0, '127.0.0.1', resolve));
    webView = `http://127.0.0.1:${(webViewServer.address() as AddressInfo).port}`;
    const win = window as unknown as Record<string, unknown>;
    win.WEBVIEW_SERVER_URL = webView;
    win.CapacitorHttpAndroidInterface = { isEnabled: () => true };
    win.androidBridge = {
      postMessage(message: string) {
        const call = JSON.parse(message) as {
          callbackId: string;
          pluginId: string;
          methodName: string;
          options: Parameters<typeof nativeRequest>[1];
        };
        if (call.pluginId !== 'CapacitorHttp' || call.methodName !== 'request') return;
        counts.native += 1;
        const answer = (result: object) =>
          (win.Capacitor as { fromNative(r: object): void }).fromNative({
            callbackId: call.callbackId,
            pluginId: call.pluginId,
            methodName: call.methodName,
            ...result,
          });
        nativeRequest(webFetch, call.options).then(
          (data) => answer({ success: true, data }),
          (error: unknown) => answer({ success: false, error: { message: String(error) } }),
        );
      },
    };
    // The bridge replaces both; the request interception here made them read-only.
    for (const name of ['fetch', 'XMLHttpRequest'] as const) {
      Object.defineProperty(globalThis, name, {
        value: globalThis[name],
        writable: true,
        configurable: true,
      });
    }
    new Function(bridgeSource)();
  });

  // The web view's server: a GET under the proxy address is sent on, natively. The page's
  // fetch reaches it here through the request interception; its XMLHttpRequest, which the
  // bridge builds from the platform's own class, through a real server.
  const sendOn = async (address: string, method: string, headers: Headers) => {
    counts.proxied += 1;
    const target = new URL(address).searchParams.get('u')!;
    return webFetch(target, { method, headers });
  };
  beforeEach(() => {
    server.use(
      http.all(`${webView}/_capacitor_http_interceptor_`, async ({ request }) => {
        const response = await sendOn(request.url, request.method, new Headers(request.headers));
        return new HttpResponse(await response.arrayBuffer(), {
          status: response.status,
          headers: response.headers,
        });
      }),
    );
  });

  afterAll(() => new Promise<void>((resolve) => webViewServer.close(() => resolve())));

  return counts;
}
