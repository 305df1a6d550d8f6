// Starts the stand-in platform: `node platform/main.ts [--port N] [--demo] [--dist folder]`.
// With --port 0 a free port is taken; the address is printed on the first line of output.
import { parseArgs } from 'node:util';
import path from 'node:path';
import { createPlatform } from './core/server.ts';
import { controls, routes } from './features/index.ts';
import { CLIENTE_EXEMPLO } from './data/customers.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PLATFORM_PORT ?? '8090' },
    host: { type: 'string', default: '127.0.0.1' },
    demo: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
  },
});

const { server } = createPlatform({ routes, controls, dist: path.resolve(values.dist), control: !values.demo, demo: values.demo });
server.listen(Number(values.port), values.host, () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : values.port;
  const host = values.host === '127.0.0.1' ? 'localhost' : values.host;
  console.log(`platform listening on http://${host}:${port}/`);
  if (values.demo) {
    console.log(`open the app at http://${host}:${port}/ (phone size: 390x844)`);
    console.log(`sample customer: ${CLIENTE_EXEMPLO.numerocelular} (SMS codes are printed here), WhatsApp code ${CLIENTE_EXEMPLO.codigoWhatsapp}`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.close(() => process.exit(0)));
