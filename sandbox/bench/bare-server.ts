import Fastify from 'fastify';

// The same framework with nothing behind the route: the ceiling the status call is compared with.
const app = Fastify({ logger: false });
app.post('/bare', async () => ({
  jsonrpc: '2.0',
  id: null,
  result: { trade_status: 'WAIT_PAY', mm_order_id: false },
}));
app
  .listen({ port: 0, host: '127.0.0.1' })
  .then((address) => console.log(`listening on ${address}`));
