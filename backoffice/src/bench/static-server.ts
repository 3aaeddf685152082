// The bench's reference: the same kind of Fastify server answering one fixed JSON text.
import { readFileSync } from 'node:fs';
import { consoleLogger } from '../log.ts';
import { createBaseServer } from '../http/server.ts';

const body = readFileSync(process.argv[2] ?? '', 'utf8');
const app = createBaseServer({ bodyLimit: 1024 * 1024, log: consoleLogger(false) });
app.get('/api/static', async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
console.log(`listening on http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
