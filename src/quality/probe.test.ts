import * as fc from 'fast-check';
test('probe', async () => {
  const seen: unknown[] = [];
  const h = (r: unknown) => seen.push(r);
  process.on('unhandledRejection', h);
  void Promise.reject(new Error('x'));
  await new Promise((r) => setImmediate(r));
  await new Promise((r) => setTimeout(r, 10));
  process.off('unhandledRejection', h);
  console.log('seen', seen.length, typeof fc.assert);
});
