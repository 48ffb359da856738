// Static servers on loopback for builds and bare pages, all closed together at the end of a run.
import { startServer } from '../../tools/serve.mjs';

export function createServers() {
  const open = [];
  return {
    /** Serves dir (which must hold index.html) on 127.0.0.1 at a free port; resolves to its URL. */
    async serve(dir) {
      const server = await startServer({ root: dir, port: 0 });
      open.push(server);
      return server.url;
    },
    async closeAll() {
      await Promise.allSettled(open.splice(0).map((server) => server.close()));
    },
  };
}
