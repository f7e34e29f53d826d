// The load generator of the HTTP bench, in a process of its own so it never shares an event loop
// with the servers it measures.
import autocannon from 'autocannon';
import { serve } from '../challenge/ipc.js';
import type { LoadApi, LoadResult } from './types.js';

const api: LoadApi = {
  async run({ url, headers, connections, seconds }): Promise<LoadResult> {
    const r = await autocannon({ url, headers, connections, duration: seconds, pipelining: 1 });
    return { perSecond: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, failures: r.errors + r.timeouts + r.non2xx, bytesPerSecond: r.throughput.average, total: r.requests.total };
  },
};

serve(api);
