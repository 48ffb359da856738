import { fromFetchFailure, NetworkError } from '../errors';
import type { ResolvedAddress } from './types';

type FetchFn = (url: string, init: RequestInit) => Promise<unknown>;

const PROBE_TIMEOUT_MS = 10_000;

/**
 * Name resolution as the app can reach it: neither React Native nor the browser offers a DNS query,
 * so a small HTTPS request to the host stands in. Any HTTP answer means the name resolved; a request
 * that cannot be sent (or hangs past the time-out) counts as a socket-level failure.
 */
export async function probeHost(
  host: string,
  options: { fetch?: FetchFn; init?: RequestInit; timeoutMs?: number } = {},
): Promise<readonly ResolvedAddress[]> {
  const send = options.fetch ?? ((url, init) => fetch(url, init));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? PROBE_TIMEOUT_MS);
  try {
    await send(`https://${host}/`, { method: 'HEAD', cache: 'no-store', ...options.init, signal: controller.signal });
    return [{ address: host }];
  } catch (error) {
    if (controller.signal.aborted) throw new NetworkError(`connectivity: ${host} unreachable: no answer in time`);
    throw fromFetchFailure(error, `connectivity: ${host} unreachable`);
  } finally {
    clearTimeout(timer);
  }
}
